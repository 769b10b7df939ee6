// Setting and testing the position of a campus or a classroom card.
import { localsignApi, type CampusLocation, type DistanceKind, type PositionBody, type RoomLocation } from '@/api/localsign'
import { mdialog } from '@/utils/mdialog'
import { distanceText, readDistance } from './distance'
import { useFix } from './useFix'

/**
 * kind decides the type of item, so checking it gives access to CPSID or CRID.
 */
export type Place = { kind: 'campus'; item: CampusLocation } | { kind: 'room'; item: RoomLocation }

const ASK_CAMPUS = '请确保您坐在的位置在教学楼的中间位置'
const ASK_ROOM = '请尽量在教室旁边或者中间设置'
const MSG_SET = '设置位置成功'

const idOf = (p: Place): number => (p.kind === 'campus' ? p.item.CPSID : p.item.CRID)

/**
 * Resolves to the refusal text, empty when the position was stored.
 */
function store(p: Place, body: PositionBody): Promise<string> {
  return p.kind === 'campus' ? localsignApi.setCampus(p.item.CPSID, body) : localsignApi.setRoom(p.item.CRID, body)
}

export function usePlaceActions() {
  const fix = useFix()

  // The position is taken before the question, so what gets stored is where the phone was at the
  // tap, not at the confirmation. The promise settles once the question is put, so awaiting it
  // does not mean the position was saved.
  async function setPosition(place: Place): Promise<void> {
    const pos = await fix.take()
    if (!pos) return
    const body: PositionBody = { nowLatitude: pos.latitude, nowLongitude: pos.longitude }
    mdialog.confirm(place.kind === 'campus' ? ASK_CAMPUS : ASK_ROOM, '', () => {
      store(place, body).then(
        (refusal) => {
          if (refusal) return mdialog.alert(refusal)
          mdialog.toast(MSG_SET)
          // Writes into the caller's own card, and only after the service accepted; the card holds
          // coordinates as text.
          place.item.Longitude = String(body.nowLongitude)
          place.item.Latitude = String(body.nowLatitude)
        },
        () => {}, // shown by the HTTP client; the card keeps its values
      )
    })
  }

  // Changes nothing on the card. The request is not awaited, so the result arrives only as a toast
  // or an alert.
  async function testDistance(place: Place): Promise<void> {
    const pos = await fix.take()
    if (!pos) return
    const kind: DistanceKind = place.kind === 'campus' ? 1 : 2
    localsignApi.testDistance(idOf(place), kind, { nowLatitude: pos.latitude, nowLongitude: pos.longitude }).then(
      (reply) => {
        const d = readDistance(reply)
        // No leading number means the service sent a message: text is shown as it is, anything
        // else as JSON.
        if (d === null) mdialog.alert(typeof reply === 'string' ? reply : JSON.stringify(reply ?? ''))
        else mdialog.toast(distanceText(d), 'none')
      },
      () => {},
    )
  }

  return { setPosition, testDistance }
}
