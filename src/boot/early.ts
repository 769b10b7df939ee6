// The home tab's first calls, sent while the app's JavaScript is still on its way. They are the
// calls the app itself makes first, in its order and with its headers: the client-code fetch when
// no code is stored, the member load when a token is stored, then the home data. The HTTP client
// takes each over when its own next call is the same one; the first call that differs ends them.
// Nothing is stored here: the app stores what it takes over, as if it had sent the call itself.
import { toUserInfo } from '@/api/userInfo'
import { net } from '@/platform/net'
import { parsePageUrl } from '@/platform/pages/url'
import type { NetResponse } from '@/platform/types'
import { token } from '@/store/token'
import { APP_PLAT_TYPE, globalData } from '@/utils/globalData'
import { mcpText, planCall, platCodeText, readReply, renewedToken, sameCall, storedMcp, wrapCall, type CallPlan, type WireState } from '@/utils/wire'

/** The page the runtime opens when the address names none. */
export const HOME_PAGE = 'pages/index/index'

type Step = 'mcp' | 'member' | 'home'

const PATHS: Record<Step, string> = { mcp: 'base/mcp', member: 'base/uinfo', home: 'base/topmpinfo' }

interface EarlyCall {
  plan: CallPlan
  reply: Promise<NetResponse>
}

let calls: EarlyCall[] = []
let taken = 0
/** Early calls may still be sent and taken over. */
let open = false
/** Too late to start: the start-up module ran already, or the app made its first call first. */
let late = false

/**
 * The query of the home tab when the address opens it first, as the page runtime reads the
 * address; null when another page opens first. An address that names no page also ends on the
 * home tab, but only the registry knows that: such a launch goes without early calls.
 */
export function homeLaunch(hash: string): Record<string, string> | null {
  const target = hash.replace(/^#\/?/, '').trim()
  if (!target) return {}
  const { path, query } = parsePageUrl(target)
  return path === HOME_PAGE ? query : null
}

/** The calls the home tab makes first, in order. A launch link's page flag comes first: the app asks for it. */
function firstSteps(query: Record<string, string>, state: Pick<WireState, 'mcp' | 'token'>): Step[] {
  const steps: Step[] = []
  if (!state.mcp) steps.push('mcp')
  // at launch the member is not known yet
  if (state.token) steps.push('member')
  if (!query.state) steps.push('home')
  return steps
}

export function startEarly(hash: string = location.hash): void {
  if (late) return
  late = true
  try {
    const query = homeLaunch(hash)
    if (!query) return
    const state: WireState = { mcp: storedMcp(), token: token(), platText: platCodeText(APP_PLAT_TYPE, globalData.cid) }
    open = true
    send(firstSteps(query, state), state)
  } catch (err) {
    // the app makes its calls itself
    open = false
    console.log('early calls', err)
  }
}

function send(steps: Step[], state: WireState): void {
  const step = steps.shift()
  if (!step || !open) return
  const plan = planCall(PATHS[step], null, 'GET', 'form', state)
  const reply = net.request(wrapCall(plan))
  calls.push({ plan, reply })
  // Decided at once in the reply's first callback, so that the next call is under way before
  // the app's continuation asks for it. A failure is the app's to hear when it takes the call.
  reply.then(
    (res) => {
      try {
        if (goesOn(step, res, state)) send(steps, state)
      } catch (err) {
        open = false
        console.log('early calls', err)
      }
    },
    () => {},
  )
}

/** Whether the reply lets the app's next call go as planned; it updates what that call carries. */
function goesOn(step: Step, res: NetResponse, state: WireState): boolean {
  const read = readReply(res.status, res.data)
  if (read.kind !== 'ok') return false
  const renewed = renewedToken(res.header)
  if (renewed) state.token = renewed
  if (step === 'mcp') state.mcp = mcpText(read.data)
  // an empty code is fetched again, and a token that names nobody is dropped: the app goes its own way
  if (step === 'mcp' && !state.mcp) return false
  if (step === 'member' && toUserInfo(read.data).userid <= 0) return false
  return true
}

/**
 * The reply of the early call that is the same as `plan`, taken over at most once; null when
 * the call must be sent afresh. The first call that differs drops every early call left.
 */
export function takeEarly(plan: CallPlan): Promise<NetResponse> | null {
  late = true
  const call = open ? calls[taken] : undefined
  if (call && sameCall(call.plan, plan)) {
    taken++
    return call.reply
  }
  open = false
  return null
}

/** For tests: as at a fresh launch. */
export function resetEarlyForTests(): void {
  calls = []
  taken = 0
  open = false
  late = false
}
