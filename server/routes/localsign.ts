/*
 * Keeps the positions of a teacher's campuses and classrooms and accepts sign-ins and sign-outs
 * measured against them. Each centre has one Places holding its own mutable copy of the fixture;
 * requests write into that copy, and a reset reads the file again. Handlers look places up through
 * the session's userid, so a campus the teacher is not listed for is answered like one that does
 * not exist. Refusals travel as text inside an ordinary ok reply, and an empty string means a
 * write succeeded.
 */
import { readFileSync } from 'node:fs'
import type { FastifyRequest } from 'fastify'
import type { CampusLocation, RoomLocation, SignDayInfo, SignLesson } from '../../src/api/localsign'
import type { Centre, RouteModule } from '../context'
import { bodyRecord, textField } from '../body'
import { ok } from '../envelope'
import { own } from '../lookup'
import { sessionOf } from '../pipeline'

/**
 * Either form can come from the fixture; storePosition writes text, so a place that has been set
 * once holds strings.
 */
type Coordinate = string | number

/**
 * The two coordinates are omitted and declared again because an extending interface may not widen
 * a property's type.
 */
interface CampusFixture extends Omit<CampusLocation, 'Longitude' | 'Latitude'> {
  Longitude: Coordinate
  Latitude: Coordinate
  /** A refusal of every new position. */
  locked?: string
}

/**
 * CPSID ties the room to its campus, and through the campus to the teachers who may see it.
 */
interface RoomFixture extends Omit<RoomLocation, 'Longitude' | 'Latitude'> {
  CPSID: number
  Longitude: Coordinate
  Latitude: Coordinate
}

interface SignDayFixture {
  info: SignDayInfo
  lessons: SignLesson[]
}

interface LocalsignFixture {
  /** userid → the campuses the teacher works at. */
  teachers: Record<string, number[]>
  campuses: CampusFixture[]
  rooms: RoomFixture[]
  /** How far from the campus a sign-in or sign-out may be made, in metres. */
  signRadius: number
  /** userid → date → the day. */
  signDays: Record<string, Record<string, SignDayFixture>>
}

export const MSG_NO_CAMPUS = '没有该校区。'
export const MSG_NO_ROOM = '没有该教室。'
export const MSG_NOT_SET = '该地点尚未设置位置，请先设置位置。'
export const MSG_BAD_POSITION = '位置信息不正确。'
export const MSG_BAD_SIGN = '签到信息不正确，请刷新后重试。'
export const MSG_SIGNED_IN = '今日已签到。'
export const MSG_SIGNED_OUT = '今日已签退。'

/**
 * Each call parses the file into a new object, which is what lets a reset discard earlier writes.
 * The cast checks nothing at run time.
 */
function load(): LocalsignFixture {
  return JSON.parse(readFileSync(new URL('../fixtures/localsign.json', import.meta.url), 'utf8')) as LocalsignFixture
}

const EARTH_RADIUS_M = 6_371_000
const rad = (deg: number) => (deg * Math.PI) / 180

/** Great-circle distance in metres between two WGS84 positions. */
export function metresBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  // Haversine term: 0 for equal points, at most about 1 for opposite ones. With equal longitudes
  // only the latitude part remains.
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2
  // The arcsine gives half the central angle, hence the factor 2. A latitude difference of 0.001
  // degrees comes out at about 111.19 metres.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a))
}

/** A stored coordinate: "" and 0 mean never set. */
function stored(value: Coordinate): number | null {
  // Blank text becomes NaN explicitly, because Number('') would give 0.
  const n = typeof value === 'number' ? value : value.trim() === '' ? NaN : Number(value)
  return Number.isFinite(n) && n !== 0 ? n : null
}

const WHOLE = /^\d+$/
/**
 * Digits are required on both sides of a point: "-31.5" passes, while ".5", "+3" and "1e5" do not.
 */
const DECIMAL = /^-?\d+(\.\d+)?$/

/**
 * Gives null instead of 0 for a malformed field, so callers can tell it from a real id 0.
 */
function wholeField(body: Record<string, unknown>, name: string): number | null {
  const t = textField(body, name).trim()
  return WHOLE.test(t) ? Number(t) : null
}

/** The position a request sends, or null when it is not one. */
function position(body: Record<string, unknown>, lat: string, lon: string): { lat: number; lon: number } | null {
  const a = textField(body, lat).trim()
  const o = textField(body, lon).trim()
  // Checked as text before converting, since an empty field would otherwise turn into coordinate
  // 0.
  if (!DECIMAL.test(a) || !DECIMAL.test(o)) return null
  const p = { lat: Number(a), lon: Number(o) }
  // Both limits are inclusive: latitude 90 is accepted, 90.1 gives null.
  return Math.abs(p.lat) <= 90 && Math.abs(p.lon) <= 180 ? p : null
}

/** Stores the position sent for a place: "" when done, else the refusal. */
function storePosition(place: CampusFixture | RoomFixture | undefined, missing: string, body: Record<string, unknown>): string {
  if (!place) return missing
  const pos = position(body, 'nowLatitude', 'nowLongitude')
  if (!pos) return MSG_BAD_POSITION
  // Only campuses can be locked. The lock is tested after the position, so a malformed position
  // gets its own message even at a locked campus.
  if ('locked' in place && place.locked) return place.locked
  // Changes the object inside Places.data itself, so later distance tests and sign-ins use the new
  // position until a reset.
  place.Latitude = String(pos.lat)
  place.Longitude = String(pos.lon)
  return ''
}

/**
 * Takes the "HH:MM:SS" start of the local time text, so the result depends on the time zone of the
 * process.
 */
const clockText = (ms: number) => new Date(ms).toTimeString().slice(0, 8)

class Places {
  data = load()

  constructor(private readonly centre: Centre) {}

  reset(): void {
    // Replaces the whole tree, dropping stored positions, sign flags and lesson times together.
    this.data = load()
  }

  campusesOf(userid: number): CampusFixture[] {
    const mine = own(this.data.teachers, String(userid)) ?? []
    // Returns the fixture's own objects, not copies, in campus order; storePosition relies on that
    // to make its writes last.
    return this.data.campuses.filter((c) => mine.includes(c.CPSID))
  }

  campus(userid: number, id: number): CampusFixture | undefined {
    return this.campusesOf(userid).find((c) => c.CPSID === id)
  }

  roomsOf(userid: number, cpsid: number): RoomFixture[] {
    return this.campus(userid, cpsid) ? this.data.rooms.filter((r) => r.CPSID === cpsid) : []
  }

  room(userid: number, crid: number): RoomFixture | undefined {
    // A room counts only when its campus is one of the teacher's.
    return this.data.rooms.find((r) => r.CRID === crid && this.campus(userid, r.CPSID))
  }

  day(userid: number, date: string): SignDayFixture | undefined {
    return own(own(this.data.signDays, String(userid)) ?? {}, date)
  }

  /** The day whose lessons are exactly these ids, in this order. */
  dayOfLessons(userid: number, tcids: string): SignDayFixture | undefined {
    const days = Object.values(own(this.data.signDays, String(userid)) ?? {})
    // Order matters: lessons 11 and 12 match "11,12" but not "12,11". Days without lessons are
    // skipped because their joined ids would equal an empty request.
    return days.find((d) => d.lessons.length > 0 && d.lessons.map((l) => l.TCID).join(',') === tcids)
  }

  sign(day: SignDayFixture, type: 1 | 2): void {
    // The centre's clock is read once, so all lessons of the day carry the same time.
    const at = clockText(this.centre.now())
    if (type === 1) day.info.SignInFlag = 1
    else day.info.SignOutFlag = 1
    for (const l of day.lessons) {
      if (type === 1) l.SignInTime = at
      else l.SignOutTime = at
    }
  }
}

/**
 * Keyed weakly by centre, so the state can be collected together with its service.
 */
const places = new WeakMap<Centre, Places>()

function placesOf(req: FastifyRequest, centre: Centre): { p: Places; userid: number } {
  // The assertion holds because localsignRoutes stores the entry before it registers a route.
  return { p: places.get(centre)!, userid: sessionOf(req).userid }
}

/**
 * Picks the reply's fields by name, which keeps the lock text out of it; asRoom likewise leaves
 * out the room's CPSID.
 */
const asCampus = ({ CPSID, CPName, Longitude, Latitude }: CampusFixture) => ({ CPSID, CPName, Longitude, Latitude })
const asRoom = ({ CRID, RoomName, Longitude, Latitude }: RoomFixture) => ({ CRID, RoomName, Longitude, Latitude })

/** Stored positions of the teacher's campuses and classrooms, the distance test, sign-in and sign-out. */
export const localsignRoutes: RouteModule = (app, centre) => {
  places.set(centre, new Places(centre))
  centre.onReset(() => places.get(centre)!.reset())

  app.get('/api/teachmana/getcampus', async (req) => {
    const { p, userid } = placesOf(req, centre)
    return ok(p.campusesOf(userid).map(asCampus))
  })

  app.get<{ Querystring: { cpsid?: string } }>('/api/teachmana/getroom', async (req) => {
    const { p, userid } = placesOf(req, centre)
    // A missing or malformed id becomes -1, a value the digit pattern cannot produce.
    const id = WHOLE.test(req.query.cpsid ?? '') ? Number(req.query.cpsid) : -1
    return ok(p.roomsOf(userid, id).map(asRoom))
  })

  app.post('/api/teachmana/setcampus', async (req) => {
    const { p, userid } = placesOf(req, centre)
    const body = bodyRecord(req)
    const id = wholeField(body, 'cpsid')
    return ok(storePosition(id === null ? undefined : p.campus(userid, id), MSG_NO_CAMPUS, body))
  })

  app.post('/api/teachmana/setroom', async (req) => {
    const { p, userid } = placesOf(req, centre)
    const body = bodyRecord(req)
    const id = wholeField(body, 'crid')
    return ok(storePosition(id === null ? undefined : p.room(userid, id), MSG_NO_ROOM, body))
  })

  app.post('/api/teachmana/testlong', async (req) => {
    const { p, userid } = placesOf(req, centre)
    const body = bodyRecord(req)
    const id = wholeField(body, 'cpsid')
    const kind = textField(body, 'distype')
    // distype decides how cpsid is read: "2" makes it a room's CRID, "1" a campus id. Another kind
    // finds no place and gets the campus message.
    const place = id === null ? undefined : kind === '2' ? p.room(userid, id) : kind === '1' ? p.campus(userid, id) : undefined
    if (!place) return ok(kind === '2' ? MSG_NO_ROOM : MSG_NO_CAMPUS)
    const pos = position(body, 'nowLatitude', 'nowLongitude')
    if (!pos) return ok(MSG_BAD_POSITION)
    const lat = stored(place.Latitude)
    const lon = stored(place.Longitude)
    if (lat === null || lon === null) return ok(MSG_NOT_SET)
    // Success is a number rounded to centimetres, such as 123.456 to 123.46, whereas refusals are
    // text.
    return ok(Math.round(metresBetween(pos.lat, pos.lon, lat, lon) * 100) / 100)
  })

  app.post('/api/teacher/getsigninfo', async (req) => {
    const { p, userid } = placesOf(req, centre)
    const day = p.day(userid, textField(bodyRecord(req), 'ClassDate'))
    // The reply is a pair of lists, the day's info wrapped in the first and its lessons in the
    // second; an unknown date gives two empty lists.
    return ok(day ? [[day.info], day.lessons] : [[], []])
  })

  app.post('/api/teacher/signtea', async (req) => {
    const { p, userid } = placesOf(req, centre)
    const body = bodyRecord(req)
    const type = textField(body, 'SignType')
    const day = p.dayOfLessons(userid, textField(body, 'TCIDs'))
    const pos = position(body, 'Latitude', 'Longitude')
    // The campus sent must be the day's own. A malformed CPSID reads as null and so fails the
    // comparison too.
    if (!day || (type !== '1' && type !== '2') || wholeField(body, 'CPSID') !== day.info.CPSID) return ok(MSG_BAD_SIGN)
    if (!pos) return ok(MSG_BAD_POSITION)
    if (type === '1' && day.info.SignInFlag === 1) return ok(MSG_SIGNED_IN)
    if (type === '2' && day.info.SignOutFlag === 1) return ok(MSG_SIGNED_OUT)
    const campus = p.campus(userid, day.info.CPSID)
    // A campus the teacher is not listed for ends up as null here and is answered like one without
    // a position.
    const lat = campus ? stored(campus.Latitude) : null
    const lon = campus ? stored(campus.Longitude) : null
    if (lat === null || lon === null) return ok(MSG_NOT_SET)
    const d = metresBetween(pos.lat, pos.lon, lat, lon)
    // The unrounded distance is compared and the limit itself is allowed: with a radius of 500,
    // 500.3 metres is refused though the message shows 500.
    if (d > p.data.signRadius) return ok(`您当前距离${campus!.CPName}约${Math.round(d)}米，不在考勤范围内`)
    p.sign(day, type === '1' ? 1 : 2)
    return ok('')
  })
}
