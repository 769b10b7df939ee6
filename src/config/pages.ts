/*
 * Builds the app's page registry and answers lookups on it. The groups table holds folders with
 * their rows; at the type level PathsOf turns it into the PagePath union, and at load time the
 * same table is flattened into pageList, where each row is joined to its loader from screens.
 * findPage reads a map made from that list, while isTabPage asks tabBar.list instead. A new page
 * needs a row in groups first, as the keys of screens are checked against PagePath. tabBar.ts
 * takes PagePath from here as a type only, so the modules form no run-time import cycle.
 */
import type { Component } from 'vue'
import type { PageDefinition } from '@/platform/pages/types'
import { tabBar } from './tabBar'

/**
 * A function rather than a promise, so a page's code is fetched when the loader is called and not
 * when the registry is built. Writing import() without the arrow would start loading every screen
 * at once.
 */
type Loader = () => Promise<{ default: Component }>

// Pages whose screens are not built yet share one plain screen that shows their title.
const underConstruction: Loader = () => import('@/platform/pages/UnderConstruction.vue')
/**
 * Stands in for a row that sets tab but has no entry in screens; other rows without an entry get
 * the plain one above.
 */
const underConstructionTab: Loader = () => import('@/platform/pages/UnderConstructionTab.vue')

/** Screens that exist; every other registered page opens the plain screen. */
const screens: Partial<Record<PagePath, Loader>> = {
  'pages/index/index': () => import('@/pages/index/index.vue'),
  'pages/index/pdeal': () => import('@/pages/index/pdeal.vue'),
  'pages/index/wxsubqr': () => import('@/pages/index/wxsubqr.vue'),
  'pages/course/index': () => import('@/pages/course/index.vue'),
  'pages/courserec/coursels': () => import('@/pages/courserec/coursels.vue'),
  'pages/courserec/cdetails': () => import('@/pages/courserec/cdetails.vue'),
  'pages/dialogs/msign': () => import('@/pages/dialogs/msign.vue'),
  'pages/userm/login': () => import('@/pages/userm/login.vue'),
  'pages/userm/register': () => import('@/pages/userm/register.vue'),
  'pages/dialogs/mimgcrop': () => import('@/pages/dialogs/mimgcrop.vue'),
  'pages/mycentre/index': () => import('@/pages/mycentre/index.vue'),
  'pages/pubinfo/privacyPolicy': () => import('@/pages/pubinfo/privacyPolicy.vue'),
  'pages/pubinfo/index': () => import('@/pages/pubinfo/index.vue'),
  'pages/courserec/coursepay': () => import('@/pages/courserec/coursepay.vue'),
  'pages/courserec/feesign': () => import('@/pages/courserec/feesign.vue'),
  'pages/mycentrefc/orderlist': () => import('@/pages/mycentrefc/orderlist.vue'),
  'pages/mycentrefc/smallpay': () => import('@/pages/mycentrefc/smallpay.vue'),
  'pages/pubinfo/payfee': () => import('@/pages/pubinfo/payfee.vue'),
  'pages/infocourse/index': () => import('@/pages/infocourse/index.vue'),
  'pages/infocourse/infomx': () => import('@/pages/infocourse/infomx.vue'),
  'pages/infocourse/regbytrain': () => import('@/pages/infocourse/regbytrain.vue'),
  'pages/infoteacher/index': () => import('@/pages/infoteacher/index.vue'),
  'pages/infoteacher/detail': () => import('@/pages/infoteacher/detail.vue'),
  'pages/infoteacher/regbytea': () => import('@/pages/infoteacher/regbytea.vue'),
  'pages/courserec/index': () => import('@/pages/courserec/index.vue'),
  'pages/actinfo/index': () => import('@/pages/actinfo/index.vue'),
  'pages/actinfo/actdetail': () => import('@/pages/actinfo/actdetail.vue'),
  'pages/actinfo/actplanifno': () => import('@/pages/actinfo/actplanifno.vue'),
  'pages/actinfo/actreg': () => import('@/pages/actinfo/actreg.vue'),
  'pages/actinfo/regsuc': () => import('@/pages/actinfo/regsuc.vue'),
  'pages/actinfo/actregd': () => import('@/pages/actinfo/actregd.vue'),
  'pages/actinfo/acthregls': () => import('@/pages/actinfo/acthregls.vue'),
  'pages/actinfo/actrege': () => import('@/pages/actinfo/actrege.vue'),
  'pages/actinfo/ckticls': () => import('@/pages/actinfo/ckticls.vue'),
  'pages/actinfo/cktic': () => import('@/pages/actinfo/cktic.vue'),
  'pages/childrens/index': () => import('@/pages/childrens/index.vue'),
  'pages/childrens/childadd': () => import('@/pages/childrens/childadd.vue'),
  'pages/childrens/childbind': () => import('@/pages/childrens/childbind.vue'),
  'pages/childrens/forgetpwd': () => import('@/pages/childrens/forgetpwd.vue'),
  'pages/myfunc/cphonem': () => import('@/pages/myfunc/cphonem.vue'),
  'pages/myfunc/cphones': () => import('@/pages/myfunc/cphones.vue'),
  'pages/myfunc/binduser': () => import('@/pages/myfunc/binduser.vue'),
  'pages/myfunc/msfill': () => import('@/pages/myfunc/msfill.vue'),
  'pages/myaward/index': () => import('@/pages/myaward/index.vue'),
  'pages/myaward/addaward': () => import('@/pages/myaward/addaward.vue'),
  'pages/teacher/admissioninfo/index': () => import('@/pages/teacher/admissioninfo/index.vue'),
  'pages/teacher/admissioninfo/regMxInfo': () => import('@/pages/teacher/admissioninfo/regMxInfo.vue'),
  'pages/teacher/admissioninfo/stuEnroll': () => import('@/pages/teacher/admissioninfo/stuEnroll.vue'),
  'pages/teacher/stubusinfo/index': () => import('@/pages/teacher/stubusinfo/index.vue'),
  'pages/teacher/stubusinfo/busMxInfo': () => import('@/pages/teacher/stubusinfo/busMxInfo.vue'),
  'pages/teacher/stubusinfo/dropClass': () => import('@/pages/teacher/stubusinfo/dropClass.vue'),
  'pages/teacher/stubusinfo/changeClass': () => import('@/pages/teacher/stubusinfo/changeClass.vue'),
  'pages/teacher/myclass/index': () => import('@/pages/teacher/myclass/index.vue'),
  'pages/teacher/myclass/stulist': () => import('@/pages/teacher/myclass/stulist.vue'),
  'pages/teacher/interviewrec/index': () => import('@/pages/teacher/interviewrec/index.vue'),
  'pages/teacher/interviewrec/interviewStu': () => import('@/pages/teacher/interviewrec/interviewStu.vue'),
  'pages/teacher/interviewrec/admissionStatus': () => import('@/pages/teacher/interviewrec/admissionStatus.vue'),
  'pages/teacher/interviewrec/stufill': () => import('@/pages/teacher/interviewrec/stufill.vue'),
  'pages/teacher/classupgrade/index': () => import('@/pages/teacher/classupgrade/index.vue'),
  'pages/teacher/classupgrade/upClassInfo': () => import('@/pages/teacher/classupgrade/upClassInfo.vue'),
  'pages/teacher/stuupgrade/index': () => import('@/pages/teacher/stuupgrade/index.vue'),
  'pages/teacher/stuupgrade/myoldlist': () => import('@/pages/teacher/stuupgrade/myoldlist.vue'),
  'pages/teacher/localsign/localset': () => import('@/pages/teacher/localsign/localset.vue'),
  'pages/teacher/localsign/roomset': () => import('@/pages/teacher/localsign/roomset.vue'),
  'pages/teacher/localsign/roomlocal': () => import('@/pages/teacher/localsign/roomlocal.vue'),
  'pages/teacher/localsign/localtest': () => import('@/pages/teacher/localsign/localtest.vue'),
  'pages/teacher/localsign/teasign': () => import('@/pages/teacher/localsign/teasign.vue'),
  'pages/teacher/myschedule/index': () => import('@/pages/teacher/myschedule/index.vue'),
  'pages/teacher/myschedule/callName': () => import('@/pages/teacher/myschedule/callName.vue'),
  'pages/teacher/classschedule/index': () => import('@/pages/teacher/classschedule/index.vue'),
  'pages/teacher/classschedule/classStu': () => import('@/pages/teacher/classschedule/classStu.vue'),
  'pages/teacher/stuwork/index': () => import('@/pages/teacher/stuwork/index.vue'),
  'pages/teacher/stuwork/addwork': () => import('@/pages/teacher/stuwork/addwork.vue'),
  'pages/teacher/stuwork/workmx': () => import('@/pages/teacher/stuwork/workmx.vue'),
  'pages/teacher/stuwork/parentIndex': () => import('@/pages/teacher/stuwork/parentIndex.vue'),
  'pages/teacher/stuwork/parentWorkMx': () => import('@/pages/teacher/stuwork/parentWorkMx.vue'),
  'pages/teacher/wtask/index': () => import('@/pages/teacher/wtask/index.vue'),
  'pages/teacher/wtask/taskup': () => import('@/pages/teacher/wtask/taskup.vue'),
  'pages/teacher/wtask/taskck': () => import('@/pages/teacher/wtask/taskck.vue'),
  'pages/teacher/myteachfee/index': () => import('@/pages/teacher/myteachfee/index.vue'),
  'pages/teacher/myteachfee/classFeeMx': () => import('@/pages/teacher/myteachfee/classFeeMx.vue'),
  'pages/teacher/stusmallfee/index': () => import('@/pages/teacher/stusmallfee/index.vue'),
  'pages/teacher/stawork/index': () => import('@/pages/teacher/stawork/index.vue'),
  'pages/mycentrefc/sysSet': () => import('@/pages/mycentrefc/sysSet.vue'),
  'pages/mycentrefc/contactinfo': () => import('@/pages/mycentrefc/contactinfo.vue'),
  'pages/mycentrefc/myclass': () => import('@/pages/mycentrefc/myclass.vue'),
  'pages/myfunc/classrec': () => import('@/pages/myfunc/classrec.vue'),
  'pages/mymessage/index': () => import('@/pages/mymessage/index.vue'),
  'pages/mymessage/msgmx': () => import('@/pages/mymessage/msgmx.vue'),
  'pages/myfunc/stucards': () => import('@/pages/myfunc/stucards.vue'),
  'pages/myfunc/regnav': () => import('@/pages/myfunc/regnav.vue'),
  'pages/qrfunc/stuclass': () => import('@/pages/qrfunc/stuclass.vue'),
}

/**
 * What a row may add to its page. path, title and load are left out because pageList works them
 * out itself, so the type check refuses a row that tries to replace one of them through the
 * spread.
 */
type Extra = Partial<Omit<PageDefinition, 'path' | 'title' | 'load'>>
/**
 * One page inside a folder; name is the last part of its path. The tuple has to be readonly, since
 * groups is declared as const and its readonly rows would not fit a mutable tuple type.
 */
type Row = readonly [name: string, title: string, extra?: Extra]

/**
 * Shared by several rows. pageList copies its fields into each page by spreading, so setting a
 * colour on one registered page later does not change the others; editing it here changes them
 * all.
 */
const blackOnWhite: Extra = { navTextColor: 'black', navBackground: '#fff' }
/**
 * Marks a row as a tab page. The flag here and tabBar.list are kept by hand and nothing checks one
 * against the other, so adding or removing a tab means changing both. At present the same three
 * pages are in each.
 */
const tab: Extra = { tab: true, customNav: true }

// In the registry's order, grouped by folder.
const groups = [
  ['pages/index', [['index', '', tab], ['pdeal', ''], ['wxsubqr', '关注公众号', { noHome: true }]]],
  ['pages/course', [['index', '', tab]]],
  ['pages/mycentre', [['index', '', tab]]],
  ['pages/mycentrefc', [['sysSet', '设置', blackOnWhite], ['orderlist', '我的订单'], ['myclass', '我的班级'], ['contactinfo', '信息展示'], ['smallpay', '幼儿班支付']]],
  ['pages/mymessage', [['index', '消息列表'], ['msgmx', '消息详情']]],
  ['pages/myaward', [['index', '奖项列表'], ['addaward', '奖项上传']]],
  ['pages/userm', [['login', '登录'], ['register', '注册信息']]],
  ['pages/pubinfo', [['privacyPolicy', '用户协议'], ['index', ''], ['payfee', '支付']]],
  ['pages/courserec', [['index', '我的课表'], ['cdetails', '课程详情'], ['coursepay', '支付订单'], ['feesign', '签名'], ['coursels', '班级列表']]],
  ['pages/childrens', [['index', '我的孩子', blackOnWhite], ['childadd', '学员信息', blackOnWhite], ['childbind', '加入已有学员', blackOnWhite], ['forgetpwd', '找回密码']]],
  ['pages/infoteacher', [['regbytea', '报名课程'], ['index', '教师介绍'], ['detail', '']]],
  ['pages/infocourse', [['regbytrain', '课程报名'], ['index', '活动课程'], ['infomx', '详细信息']]],
  ['pages/dialogs', [['msign', '签名'], ['mimgcrop', '', { disableScroll: true }]]],
  ['pages/teacher/localsign', [['localset', '校区位置设定'], ['roomset', '教室设置'], ['roomlocal', '教室设置'], ['teasign', '教师签到'], ['localtest', '位置测试']]],
  ['pages/teacher/stuwork', [['index', '作品列表'], ['parentIndex', '作品列表'], ['addwork', '作品上传'], ['workmx', '作品明细'], ['parentWorkMx', '作品明细']]],
  ['pages/teacher/wtask', [['index', '我的待办'], ['taskup', '完成任务'], ['taskck', '教学计划审核']]],
  ['pages/teacher/myschedule', [['index', '我的课表'], ['callName', '学员列表']]],
  ['pages/teacher/classschedule', [['index', '上课班表'], ['classStu', '']]],
  ['pages/teacher/interviewrec', [['index', '面试录取'], ['interviewStu', '面试录取'], ['admissionStatus', '面试录取'], ['stufill', '学员补充资料']]],
  ['pages/teacher/classupgrade', [['index', '班级升级'], ['upClassInfo', '']]],
  ['pages/teacher/myclass', [['index', '我的班级'], ['stulist', '']]],
  ['pages/teacher/stuupgrade', [['index', '学员升班'], ['myoldlist', '']]],
  ['pages/teacher/admissioninfo', [['index', '招生信息'], ['regMxInfo', '招生信息'], ['stuEnroll', '招生信息']]],
  ['pages/teacher/stubusinfo', [['index', '业务办理'], ['busMxInfo', '业务办理'], ['dropClass', '业务办理'], ['changeClass', '业务办理']]],
  ['pages/teacher/myteachfee', [['index', '我的课酬'], ['classFeeMx', '我的课酬']]],
  ['pages/teacher/stusmallfee', [['index', '幼儿班费用']]],
  ['pages/teacher/stawork', [['index', '工作量信息']]],
  ['pages/actinfo', [['index', '活动信息'], ['actdetail', '活动详情'], ['actreg', '报名活动'], ['acthregls', '已报名活动'], ['actregd', '详情信息'], ['actrege', '修改信息'], ['ckticls', '验票列表'], ['cktic', '扫码验票'], ['actplanifno', '活动须知'], ['regsuc', '报名成功']]],
  ['pages/myfunc', [['stucards', '学员卡'], ['cphonem', '更换手机号'], ['cphones', '更换学员手机号'], ['regnav', '报名指南'], ['classrec', '上课记录'], ['binduser', '绑定用户'], ['msfill', '补充资料']]],
  ['pages/qrfunc', [['stuclass', '课程信息']]],
] as const satisfies ReadonlyArray<readonly [folder: string, rows: readonly Row[]]>

/**
 * G is a bare type parameter, so the conditional type runs once per group and pairs a folder only
 * with its own names: 'pages/userm' gives 'pages/userm/login' | 'pages/userm/register', and never
 * 'pages/userm/pdeal'. It depends on the as const satisfies after groups: as const keeps the names
 * as literals, and satisfies checks the shape without widening them. With a plain type annotation
 * on groups every name would be just string, and misspelt paths would pass.
 */
type PathsOf<G> = G extends readonly [infer F extends string, infer R extends readonly Row[]] ? `${F}/${R[number][0]}` : never

/** A registered page, e.g. 'pages/userm/login': a misspelt path fails the type check. */
export type PagePath = PathsOf<(typeof groups)[number]>
/** What the page operations take: a registered page with a leading slash and an optional query. */
export type PageUrl = `/${PagePath}` | `/${PagePath}?${string}`

/**
 * A page as it stands in pageList: the row's data with its full path and its loader filled in.
 */
export interface RegisteredPage extends PageDefinition {
  /**
   * Narrowed to the union, so the path of a registered page can be passed on wherever a PagePath
   * is asked for, without a cast.
   */
  path: PagePath
}

/**
 * Keeps the order of groups, folder by folder and row by row: pages/index/index,
 * pages/index/pdeal, pages/index/wxsubqr, then pages/course/index. flatMap takes away the one
 * level of nesting that the folders add. Annotating the row as Row gives all rows one shape, so
 * extra can be read even where a row has only two items; it is undefined there.
 */
export const pageList: RegisteredPage[] = groups.flatMap(([folder, rows]) =>
  rows.map(([name, title, extra]: Row) => {
    // The cast is needed because Row widens name to string. It holds as long as folder and name
    // are joined exactly as in PathsOf; a different separator here would still compile, but the
    // lookup in screens would then miss.
    const path = `${folder}/${name}` as PagePath
    // An entry in screens wins; only without one does the tab flag decide. If 'pages/course/index'
    // lost its entry it would load underConstructionTab, while 'pages/userm/login' would load
    // underConstruction, since its row has no extra. Spreading an undefined extra adds nothing.
    return { path, title, ...extra, load: screens[path] ?? (extra?.tab ? underConstructionTab : underConstruction) }
  }),
)

/**
 * Filled once when the module loads, so a page pushed onto pageList later would not be found. It
 * holds the same objects as the list, not copies. If a path were listed twice, the later row would
 * win here while the list kept both. The key type is string so that unchecked text can be looked
 * up.
 */
const byPath = new Map<string, RegisteredPage>(pageList.map((p) => [p.path, p]))

/** The registered page for a path (leading slash optional), or undefined. */
export function findPage(path: string): RegisteredPage | undefined {
  // Drops all leading slashes and nothing else. '/pages/userm/login' and 'pages/userm/login' find
  // the same page, but '/pages/userm/login?a=1' finds none, so a caller holding a PageUrl has to
  // cut off the query first. An empty path gives undefined.
  return byPath.get(path.replace(/^\/+/, ''))
}

/**
 * versionCode is a number and can be compared by size. versionName is text, and as text '1.0.10'
 * sorts before '1.0.9'.
 */
export const appInfo = {
  name: 'Velmora少年宫',
  versionName: '1.0.1',
  versionCode: 101,
}

/**
 * The text style needs as const because the object has no type annotation: without it the field
 * would widen to string and no longer fit a type that accepts only certain style names.
 */
export const windowSettings = {
  navigationBarTitleText: 'Orlenby市Velmora区青少年活动中心',
  navigationBarTextStyle: 'white' as const,
  navigationBarBackgroundColor: '#333333',
  backgroundColor: '#efeff4',
  pageBackground: '#fff',
}

/**
 * Written without a leading slash, unlike config.mainUrl, which names the same page with one. The
 * annotation makes the type check fail here if that row is renamed or removed.
 */
export const entryPage: PagePath = 'pages/index/index'

export { tabBar, type TabItem } from './tabBar'

/**
 * Tells whether a path is one of the tab bar's entries. It does not look at the registry's tab
 * flag, and an unknown path is simply false.
 */
export function isTabPage(path: string): boolean {
  // The slashes are stripped as in findPage, because pagePath has none. A query is not removed, so
  // '/pages/course/index?a=1' counts as no tab page.
  return tabBar.list.some((t) => t.pagePath === path.replace(/^\/+/, ''))
}
