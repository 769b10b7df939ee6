// Adding a child: the service says whether the member may, then a sheet offers a new student or
// joining an existing one. The children page and the class details screen share this step.
import { courseApi } from '@/api/course'
import { pageUrl } from '@/platform/pages'
import { mdialog } from '@/utils/mdialog'

export const NEW_STUDENT = '新增学员'
export const JOIN_STUDENT = '加入已有学员'

/** `onAdded` runs when the opened page returns "ok". */
export function addChild(onAdded: () => void): void {
  courseApi.checkAddStudent().then(
    ({ msg }) => {
      if (msg) {
        mdialog.alert(msg)
        return
      }
      const back = (result: unknown) => {
        if (result === 'ok') onAdded()
      }
      mdialog.actionSheet([
        { btnText: NEW_STUDENT, callBack: () => void mdialog.navTo(pageUrl('/pages/childrens/childadd', { fcode: '01' }), back) },
        { btnText: JOIN_STUDENT, callBack: () => void mdialog.navTo('/pages/childrens/childbind', back) },
      ])
    },
    () => {}, // alerted by the client
  )
}
