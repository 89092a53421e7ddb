// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestService, type Envelope } from '../test-service'

const service = useTestService()
/**
 * Both tokens are renewed before each test. The second account exists only to show what a user who
 * owns neither the record nor the room is answered.
 */
let token = ''
let other = ''
beforeEach(async () => {
  token = await service.login()
  other = await service.login('13800000002')
})

/**
 * Every reply is read through this loose shape. The list is optional because most replies have
 * none, so tests that read one assert it with "!".
 */
type Data = Record<string, unknown> & { list?: Record<string, unknown>[] }
/**
 * The default for auth is evaluated at each call, so it picks up the token of the current test and
 * not the empty string the variable starts with.
 */
const call = (path: string, body?: unknown, auth = token): Promise<Envelope<Data>> => service.call<Data>(path, body, auth)
const match = '/userapi/blindbox/match'
const room = '/userapi/blindbox_duiduipeng_room/room'
const tower = '/userapi/blindbox/tower'

describe('the match game of the contract service', () => {
  it('starts only a paid game and checks each collision against the board', async () => {
    // No order exists yet, so the same start that succeeds two calls later is refused here.
    expect(await call(`${match}/start_game`, { box_id: 601, wish_card_id: 1, room_id: 0 })).toMatchObject({ code: 4000 })
    await call(`${match}/create_order`, { box_id: 601, room_id: 0, channel_code: 'balance', coupon_code: '', count: 1, balance_amount: 0 })
    const start = await call(`${match}/start_game`, { box_id: 601, wish_card_id: 1, room_id: 0 })
    const recordId = start.data.record_id
    // The board B, A, B, A: positions 1 and 2 hold different goods, and 0 is no position.
    expect(await call(`${match}/collision`, { record_id: recordId, card_id: 2, start_idx: 1, end_idx: 2 })).toMatchObject({ code: 4000 })
    expect(await call(`${match}/collision`, { record_id: recordId, card_id: 2, start_idx: 0, end_idx: 3 })).toMatchObject({ code: 4000 })
    // The pair 1 and 3 is valid, as the next call shows, so this 4404 can come only from the
    // second user asking for a record that is not theirs.
    expect(await call(`${match}/collision`, { record_id: recordId, card_id: 2, start_idx: 1, end_idx: 3 }, other)).toMatchObject({ code: 4404 })
    // Positions 1 and 3 both hold B, which makes the first match. The two A at 2 and 4 are still
    // on the board, so the game is not over.
    expect((await call(`${match}/collision`, { record_id: recordId, card_id: 2, start_idx: 1, end_idx: 3 })).data).toMatchObject({ match_count: 1, game_over: false })
  })

  it('answers the guarantee list in either shape', async () => {
    // The bare shape is kept before the switch, so the last check proves that wrapping changes
    // only the envelope and not the guarantees inside.
    const bare = (await call(`${match}/guarantee_list?box_id=601`)).data
    await call('/__dev/duiduipeng', { wrappedGuarantees: true })
    expect((await call(`${match}/guarantee_list?box_id=601`)).data).toEqual({ guarantees: bare })
  })
})

describe('rooms of the contract service', () => {
  it('joins a running room with its password, its owner without one, and refuses a room not joined', async () => {
    // With the audit off, the room created next can be joined without an approval step in between.
    await call('/__dev/duiduipeng/room', { needAudit: false })
    await call(`${room}/create`, { box_id: 601, password: '2468', duration_days: 1 })
    // The room id is read from the owner's own tab, where the room just created is the first row.
    const mine = (await call(`${room}/list?tab=my&page=1&limit=10`)).data.list![0]
    // The same request is repeated after the join and then answers 0, so membership alone makes
    // the difference.
    expect(await call(`${match}/accumulate_info?box_id=601&room_id=${String(mine.id)}`, undefined, other)).toMatchObject({ msg: '请先加入房间' })
    expect(await call(`${room}/join`, { room_id: mine.id, password: '1111' }, other)).toMatchObject({ code: 4001 })
    expect((await call(`${room}/join`, { room_id: mine.id, password: '2468' }, other)).data).toEqual({ box_id: 601 })
    // The owner sends an empty password and is still let in, while the second user needed the
    // exact one.
    expect((await call(`${room}/join`, { room_id: mine.id, password: '' })).data).toEqual({ box_id: 601 })
    expect(await call(`${match}/accumulate_info?box_id=601&room_id=${String(mine.id)}`, undefined, other)).toMatchObject({ code: 0 })
    // The user is a member by now, but the room was created for box 601, so asking for it under
    // box 602 is refused.
    expect(await call(`${match}/accumulate_info?box_id=602&room_id=${String(mine.id)}`, undefined, other)).toMatchObject({ code: 4000 })
    await call('/__dev/duiduipeng/room', { action: 'end', room_id: mine.id })
    // This password was accepted before the room ended, so the refusal comes from the state of the
    // room.
    expect(await call(`${room}/join`, { room_id: mine.id, password: '2468' }, other)).toMatchObject({ msg: '房间未开放' })
  })
})

describe('the tower of the contract service', () => {
  it('takes 1-10 tickets under "channel", opens them after the scripted 402s, and holds chances to their count', async () => {
    // The value under each key is the number of tickets: 11 is one above the limit of 10.
    expect(await call(`${tower}/buy_cards`, { box_id: 501, cards_data: { 1: 11 }, channel: 'balance' })).toMatchObject({ code: 4000 })
    // One ticket is a valid count, so what fails here is the field name: the tower reads
    // "channel", unlike the match order above, which sends "channel_code".
    expect(await call(`${tower}/buy_cards`, { box_id: 501, cards_data: { 1: 1 }, channel_code: 'balance' })).toMatchObject({ code: 4000 })
    // Two tickets under key 2 give the 2 chances that the status reports, and the purchase stays
    // pending until its cards are opened.
    const bought = (await call(`${tower}/buy_cards`, { box_id: 501, cards_data: { 2: 2 }, channel: 'balance', coupon_code: '', balance_amount: 0 })).data
    expect((await call(`${tower}/game_status?box_id=501`)).data).toMatchObject({ has_session: true, chances: 2, has_pending_cards: true, pending_purchase_id: bought.purchase_id })
    // One scripted 402 means the first open fails and the second, with the same purchase id, goes
    // through. The outcome is set for key 2, the one that was bought.
    await call('/__dev/tower', { pending402: 1, outcomes: { 2: 'UP' } })
    expect(await call(`${tower}/open_cards`, { purchase_id: bought.purchase_id })).toMatchObject({ code: 402 })
    expect((await call(`${tower}/open_cards`, { purchase_id: bought.purchase_id })).data).toMatchObject({ is_success: true, current_level: 1, chances: 2 })
    const session = bought.session_id
    // The session holds 2 chances. One ticket is refused here, and so is a claim of 3 times;
    // claiming exactly 2 leaves 0, ends the game and closes the session.
    expect(await call(`${tower}/use_chance`, { session_id: session, cards_data: { 1: 1 } })).toMatchObject({ code: 4000 })
    expect(await call(`${tower}/claim_reward`, { session_id: session, times: 3 })).toMatchObject({ code: 4000 })
    expect((await call(`${tower}/claim_reward`, { session_id: session, times: 2 })).data).toMatchObject({ remaining_chances: 0, game_over: true })
    expect((await call(`${tower}/game_status?box_id=501`)).data).toMatchObject({ has_session: false })
  })
})

describe('the capsule box of the contract service', () => {
  it('refuses a purchase that names a queue mode', async () => {
    const body = { box_id: 701, plan_id: 7011, draw_count: 1, channel_code: 'balance', coupon_code: '', balance_amount: 0 }
    // Even the value 0 is refused, so it is the presence of the field that counts. The same body
    // without it is accepted on the next call.
    expect(await call('/userapi/blindbox/draw/do', { ...body, is_queue_mode: 0 })).toMatchObject({ code: 4000, msg: '扭蛋机没有排队模式' })
    expect(await call('/userapi/blindbox/draw/do', body)).toMatchObject({ code: 0 })
    expect((await call('/userapi/blindbox/niudan/records?box_id=701&page=1&limit=20')).data.total).toBeGreaterThan(20)
  })
})
