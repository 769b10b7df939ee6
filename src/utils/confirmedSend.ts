import { mdialog } from '@/utils/mdialog'

/**
 * "Ask, then send once" for a screen's write: after the confirmation the call goes out, a
 * second tap while it runs sends nothing, a refusal text is alerted and `done` runs on success.
 * Failed calls have been alerted by the HTTP client.
 */
export function createConfirmedSend(): (question: string, send: () => Promise<string>, done: () => void | Promise<void>) => void {
  let busy = false
  return (question, send, done) =>
    mdialog.confirm(question, '', () => {
      if (busy) return
      busy = true
      send()
        .then(
          (refusal) => (refusal ? mdialog.alert(refusal) : done()),
          () => {},
        )
        .finally(() => (busy = false))
    })
}
