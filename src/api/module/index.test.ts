/*
 * Pins what each API function puts on the wire. A table pairs a call with its expected method,
 * path and body, and one parameterised test runs every row against a fake kit installed afresh
 * before each test, reading the request the fake recorded. A second test walks the `api` object
 * and fails when a function has no row, so the table and the catalogue must change together. The
 * remaining tests cover what a row cannot show: the resolved envelope, the encoding of awkward
 * ids, the dictionary log and the share call's separate road.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeKit, type FakeKit } from '../../../test/fakeKit'
import { store } from '@/store'
import { getQuery } from '@/common/records/getQuery'
import { Aurl } from '../index'
import { api } from './index'

/**
 * Replaced before every test, so a test body must read it at run time; a copy taken while the
 * module loads would be undefined.
 */
let kit: FakeKit

// Runs before each table row as well, since every row becomes a test of its own.
beforeEach(() => {
  // A new fake means `kit.requests` holds just the current test's traffic, which the length check
  // and the `[0]` reads below depend on, and a `responder` set by one test is not carried into the
  // next.
  kit = installFakeKit()
  // createRequest adds one when called and takes it off only 500 ms after the reply, so an earlier
  // test can leave the count above zero. Starting from 0 gives the share test a known baseline.
  store().SET_REQUESTCOUNT(0)
})

// A 64-bit id that a Number would round, so a lossy id shows in the URL.
const ID = '9007199254740993'
/**
 * A negative id, -2^62, far outside the range in which a Number holds every integer. Passed
 * through Number it would print as -4611686018427388000, so the exact string comparison fails if
 * an id is ever converted. The minus sign is left alone by encodeURIComponent, so the expected
 * path can be joined from the raw text.
 */
const NEG = '-4611686018427387904'
/**
 * Bodies are compared as text, so key order counts: an expected object must list its keys in the
 * order the call sends them, even though the JSON means the same either way.
 */
const j = JSON.stringify

/**
 * Label, call, method, path and body. The call is wrapped in a function so that nothing is sent
 * while the table is built, before a fake kit exists. The path leaves out the `Aurl` prefix, which
 * the test adds. The body is undefined for a GET, '' for a POST sent without data, and JSON text
 * otherwise.
 */
type Row = [string, () => Promise<unknown>, 'GET' | 'POST' | 'PUT', string, string | undefined]
/**
 * The rows use these names, but the completeness test walks `api` itself, so a group added there
 * and forgotten here still shows up as functions without rows.
 */
const { login, auth, mine, farm, plotdevice, sharepage } = api

/**
 * Sent to both `register` and `passwordLogin`. The second use shows that a login forwards the
 * whole object, `smsCode` and `nickname` included, instead of picking out the two fields it is
 * usually given.
 */
const reg = { mobile: '13800000000', password: 'p1', smsCode: '1234', nickname: 'n' }
/**
 * Shared by the add, edit and delete rows. The last two spread it and append `memberId`, which
 * therefore comes last in the expected JSON. The ids are strings inside arrays and must stay
 * quoted.
 */
const member = {
  userName: 'u',
  mobile: '13800000001',
  userDuty: '工人',
  farmIds: ['1', '2'],
  plotIds: ['3'],
}
/**
 * `extAttr` is already JSON text, so stringifying the body quotes it as a string, "[]", and does
 * not turn it into an array. The update row reuses this object with `id` appended.
 */
const crop = { plotId: ID, cropName: '番茄', extAttr: '[]', plantTime: '2026-03-01' }
/**
 * The row for this query writes the expected body out by hand: one entry with name `cropId`, opt
 * '=' and the id as value. That way it checks what getQuery builds, not only that the object is
 * passed on.
 */
const cropModelQuery = { params: { cropId: ID }, querys: getQuery({ cropId: ID }, { cropId: '=' }) }
/**
 * No operator is given for `warnType`, and the row expects opt 'like' with the number 1 kept as a
 * number. This pins getQuery's default operator beside the explicit '=' of the query above.
 */
const warnQuery = { querys: getQuery({ warnType: 1 }) }
/**
 * Used for both `plotwarnsetupdate` and `plotwarnsetupdateAll`, whose bodies are identical and
 * which differ only in path. The empty arrays must reach the body as [] and `warnMode` as 0;
 * dropping empty or falsy fields would break both rows.
 */
const warnSet = {
  id: '5',
  farmingId: ID,
  plotId: '6',
  dayStart: '06:00',
  dayEnd: '18:00',
  nightStart: '18:00',
  nightEnd: '06:00',
  dayAttrs: [],
  nightAttrs: [],
  normalAttrs: [],
  warnMode: 0,
}
/**
 * The zero `parentId` and the empty `categoryName` have to survive into the body. `as const` keeps
 * 'asc' a literal type, since a plain string would not fit a field typed as a union.
 */
const category = {
  categoryType: 1,
  parentId: 0,
  categoryName: '',
  orders: [{ name: 'sort', type: 'asc' as const }],
  querys: getQuery({ categoryType: 1, parentId: 0 }, { categoryType: '=', parentId: '=' }),
}
/**
 * The operator map covers `categoryId` alone, so `cropName` falls to getQuery's default. The row
 * stringifies this same object, so it checks that the query is forwarded and says nothing about
 * how it was built.
 */
const cropInfo = {
  categoryId: '8',
  cropName: '番',
  querys: getQuery({ categoryId: '8', cropName: '番' }, { categoryId: '=' }),
}
/**
 * `page` and `rows` are numbers and appear unquoted in the body, while the device id stays a
 * string so that its last digit is kept.
 */
const logQuery = {
  page: 1,
  rows: 20,
  deviceId: ID,
  startTime: '2026-01-01 00:00:00',
  endTime: '2026-01-02 00:00:00',
}
/**
 * The add row sends this as it stands; the update row appends `id` and `isUpdate`. Empty strings
 * and empty arrays are part of the expected text, so the call must not strip them.
 */
const device = {
  plotId: NEG,
  plotName: 'A',
  tagId: '2',
  tagName: 'T',
  deviceName: 'D',
  deviceNames: '',
  remark: '',
  deviceType: 6,
  deviceKey: '860000000000001',
  aliasEntityList: [],
  switchAliasEntityList: [],
}
/**
 * Like the warning query, this gives no operator, and its row spells out the resulting 'like'
 * entry literally.
 */
const products = { querys: getQuery({ nodeType: 1 }) }
/**
 * The `as const` marks stop TypeScript widening these two values to string and number, which a
 * parameter typed with literals would refuse.
 */
const env = { plotId: ID, farmId: '3', sortBy: 'ASC' as const, deviceType: 1 as const }
/**
 * The command's nested `executes` list is forwarded unchanged, with `attrValue` as a number.
 * `deviceId` and `deviceKey` are separate fields, and both remain strings.
 */
const six = {
  deviceId: ID,
  deviceKey: '860000000000001',
  aliasName: '开关1',
  ctrlId: '11',
  attrName: '',
  executes: [{ attrKey: 'ctrl1', attrValue: 1 }],
}
/**
 * The id is sent twice, once as the last path segment and once inside the body, and the row checks
 * both. The zeros are real values that must be present in the JSON.
 */
const ac = {
  id: ID,
  cool: 1,
  hot: 0,
  moist: 0,
  removeMoist: 0,
  swing: 0,
  swingLeftRight: 0,
  swingUpDown: 0,
  switchStatus: 1,
  temperature: 26,
  windSpeed: 2,
}
/**
 * Add sends it by POST and update by PUT, with `id` appended. `channel` is 0, so the body check
 * also fails if falsy fields are left out.
 */
const camera = {
  deviceId: 'QV123',
  userName: 'admin',
  password: 'pw',
  streamType: 1,
  channel: 0,
  plotId: ID,
}
/**
 * Used for the update row only. The add row writes its own object because there is no `id` yet.
 * This update and the camera update are the table's two PUT rows.
 */
const outer = { id: '4', deviceId: 'OC1', outerVideo: 'https://v.example/1.m3u8', plotId: ID }
/**
 * A rule with empty condition and execute lists, enough to check forwarding. The update row
 * appends `id` at the end; `triggerType` needs its literal type, hence the `as const`.
 */
const rule = {
  triggerName: 'r',
  plotId: ID,
  plotName: 'A',
  trigger: '',
  triggerType: 1 as const,
  triggerMode: 1,
  conditions: [],
  executes: [],
  appNotice: 1,
  phoneNotice: 0,
  smsNotice: 0,
}

/**
 * One row per function, plus extra rows where an optional argument changes what is sent. For
 * example, `mine.read()` expects '' while `mine.read({ informationId })` expects JSON, and
 * `farm.listFarm()` expects '{}' because its parameter defaults to an empty object. A label must
 * begin with the exact `group.function` name; any note after a space is ignored by the
 * completeness test. Expected paths are written out, with query values already encoded: '08:00'
 * appears as 08%3A00.
 */
const rows: Row[] = [
  [
    'login.passwordLogin',
    () => login.passwordLogin({ mobile: '13800000000', password: 'p1' }),
    'POST',
    '/functionalsystem/app/user/passwordLogin',
    j({ mobile: '13800000000', password: 'p1' }),
  ],
  [
    'login.passwordLogin (after registration)',
    () => login.passwordLogin(reg),
    'POST',
    '/functionalsystem/app/user/passwordLogin',
    j(reg),
  ],
  [
    'login.smsLogin',
    () => login.smsLogin({ mobile: '1', smsCode: '2' }),
    'POST',
    '/functionalsystem/app/user/smsLogin',
    j({ mobile: '1', smsCode: '2' }),
  ],
  [
    'login.sendSms',
    () => login.sendSms({ mobile: '1', type: 5 }),
    'POST',
    '/functionalsystem/app/user/sendSms',
    j({ mobile: '1', type: 5 }),
  ],
  [
    'login.register',
    () => login.register(reg),
    'POST',
    '/functionalsystem/app/user/register',
    j(reg),
  ],
  [
    'login.forgetPwd',
    () => login.forgetPwd({ mobile: '1', password: 'p', smsCode: '3' }),
    'POST',
    '/functionalsystem/app/user/forgetPwd',
    j({ mobile: '1', password: 'p', smsCode: '3' }),
  ],
  [
    'login.wxLoginoneOpenid',
    () => login.wxLoginoneOpenid({ openId: 'o1' }),
    'POST',
    '/functionalsystem/app/user/wxLogin/oneOpenId',
    j({ openId: 'o1' }),
  ],
  [
    'login.wxLogintwo',
    () => login.wxLogintwo({ openId: 'o1', mobile: '1', smsCode: '2' }),
    'POST',
    '/functionalsystem/app/user/wxLogin/two',
    j({ openId: 'o1', mobile: '1', smsCode: '2' }),
  ],
  [
    'login.wxLoginthree',
    () =>
      login.wxLoginthree({
        openId: 'o1',
        mobile: '1',
        password: 'p',
        userName: 'u',
        headPortrait: 'h',
      }),
    'POST',
    '/functionalsystem/app/user/wxLogin/three',
    j({ openId: 'o1', mobile: '1', password: 'p', userName: 'u', headPortrait: 'h' }),
  ],
  [
    'login.appleLoginOpenid',
    () => login.appleLoginOpenid({ opendId: 'a1', nickName: 'n', ahthType: 'apple' }),
    'POST',
    '/functionalsystem/app/user/loginAuth/openIdAuth',
    j({ opendId: 'a1', nickName: 'n', ahthType: 'apple' }),
  ],
  [
    'login.detailsById',
    () => login.detailsById({ type: 3 }),
    'GET',
    '/functionalsystem/app/agreement/detailsById/3',
    undefined,
  ],
  [
    'auth.listByParentId',
    () => auth.listByParentId({ parentId: 30 }),
    'GET',
    '/jurisdiction/sys/sysDict/listByParentId?parentId=30',
    undefined,
  ],
  ['mine.selectUser', () => mine.selectUser(), 'POST', '/functionalsystem/app/user/selectUser', ''],
  [
    'mine.updateUser',
    () => mine.updateUser({ userName: '新名' }),
    'POST',
    '/functionalsystem/app/user/updateUser',
    j({ userName: '新名' }),
  ],
  [
    'mine.updateMobileOne',
    () => mine.updateMobileOne({ mobile: '1', smsCode: '2' }),
    'POST',
    '/functionalsystem/app/user/updateMobileOne',
    j({ mobile: '1', smsCode: '2' }),
  ],
  [
    'mine.updateMobileTwo',
    () => mine.updateMobileTwo({ mobile: '3', smsCode: '4' }),
    'POST',
    '/functionalsystem/app/user/updateMobileTwo',
    j({ mobile: '3', smsCode: '4' }),
  ],
  [
    'mine.updatePassword',
    () => mine.updatePassword({ oldPassword: 'a', password: 'b', surePassword: 'b' }),
    'POST',
    '/functionalsystem/app/user/updatePassword',
    j({ oldPassword: 'a', password: 'b', surePassword: 'b' }),
  ],
  ['mine.unbindWx', () => mine.unbindWx(), 'GET', '/functionalsystem/app/user/unbindWx', undefined],
  ['mine.cancel', () => mine.cancel(), 'GET', '/functionalsystem/app/user/cancel', undefined],
  [
    'mine.detailsById',
    () => mine.detailsById(),
    'GET',
    '/functionalsystem/app/company/detailsById',
    undefined,
  ],
  [
    'mine.companyupdate',
    () => mine.companyupdate({ email: 'a@b.c' }),
    'POST',
    '/functionalsystem/app/company/update',
    j({ email: 'a@b.c' }),
  ],
  [
    'mine.newlyAdded',
    () => mine.newlyAdded({ content: 'c', mobile: '1', realName: 'r', picUrl: '["/a.png"]' }),
    'POST',
    '/functionalsystem/app/feedback/newlyAdded',
    j({ content: 'c', mobile: '1', realName: 'r', picUrl: '["/a.png"]' }),
  ],
  [
    'mine.versioncheck',
    () => mine.versioncheck({ versionNum: '1.0.0' }),
    'GET',
    '/functionalsystem/app/version/check?versionNum=1.0.0',
    undefined,
  ],
  [
    'mine.jpushupdate',
    () => mine.jpushupdate({ registrationId: '1a0018970a7b3c2d4e5' }),
    'POST',
    '/functionalsystem/app/user/jpush/update?registration_id=1a0018970a7b3c2d4e5',
    j({ registrationId: '1a0018970a7b3c2d4e5' }),
  ],
  [
    'mine.messagenum',
    () => mine.messagenum(),
    'GET',
    '/functionalsystem/app/message/num',
    undefined,
  ],
  [
    'mine.listAllFarm',
    () => mine.listAllFarm(),
    'POST',
    '/functionalsystem/app/farm/listAllFarm',
    '',
  ],
  [
    'mine.memberList',
    () => mine.memberList(),
    'POST',
    '/functionalsystem/app/userFarm/memberList',
    '',
  ],
  [
    'mine.detailById',
    () => mine.detailById({ memberId: ID }),
    'POST',
    '/functionalsystem/app/userFarm/detailById',
    j({ memberId: ID }),
  ],
  [
    'mine.addMember',
    () => mine.addMember(member),
    'POST',
    '/functionalsystem/app/userFarm/addMember',
    j(member),
  ],
  [
    'mine.userFarmeditMember',
    () => mine.userFarmeditMember({ ...member, memberId: ID }),
    'POST',
    '/functionalsystem/app/userFarm/editMember',
    j({ ...member, memberId: ID }),
  ],
  [
    'mine.deleteMember',
    () => mine.deleteMember({ ...member, memberId: ID }),
    'POST',
    '/functionalsystem/app/userFarm/deleteMember',
    j({ ...member, memberId: ID }),
  ],
  [
    'mine.selectSecondaryDictionary',
    () => mine.selectSecondaryDictionary({ dictValue: 'FARM_TYPE' }),
    'POST',
    '/jurisdiction/sys/sysDict/selectSecondaryDictionary',
    j({ dictValue: 'FARM_TYPE' }),
  ],
  [
    'mine.cropconditionQueryList',
    () => mine.cropconditionQueryList({ plotId: ID }),
    'POST',
    '/functionalsystem/app/crop/getCropByPlot/' + ID,
    j({ plotId: ID }),
  ],
  [
    'mine.cropnewlyAdded',
    () => mine.cropnewlyAdded(crop),
    'POST',
    '/functionalsystem/app/crop/newlyAdded',
    j(crop),
  ],
  [
    'mine.cropupdate',
    () => mine.cropupdate({ ...crop, id: '9' }),
    'POST',
    '/functionalsystem/app/crop/update',
    j({ ...crop, id: '9' }),
  ],
  [
    'mine.conditionQueryNoPageList',
    () => mine.conditionQueryNoPageList(cropModelQuery),
    'POST',
    '/functionalsystem/app/modelcrop/model/conditionQueryNoPageList',
    j({ params: { cropId: ID }, querys: [{ name: 'cropId', opt: '=', value: ID }] }),
  ],
  [
    'mine.modelcropcycle',
    () => mine.modelcropcycle(ID),
    'POST',
    '/functionalsystem/app/modelcrop/cycle/' + ID,
    '',
  ],
  ['mine.warn', () => mine.warn(), 'GET', '/functionalsystem/app/user/warn', undefined],
  [
    'mine.interval',
    () => mine.interval('30'),
    'GET',
    '/functionalsystem/app/user/warn/interval/30',
    undefined,
  ],
  [
    'mine.warntime',
    () => mine.warntime({ start: '08:00', end: '20:00' }),
    'GET',
    '/functionalsystem/app/user/warn/time?start=08%3A00&end=20%3A00',
    undefined,
  ],
  [
    'mine.toggle',
    () => mine.toggle({ type: 4, status: 0 }),
    'GET',
    '/functionalsystem/app/user/warn/toggle/4/0',
    undefined,
  ],
  [
    'mine.conditionQueryList',
    () => mine.conditionQueryList(warnQuery),
    'POST',
    '/functionalsystem/app/warnset/conditionQueryList',
    j({ querys: [{ name: 'warnType', opt: 'like', value: 1 }] }),
  ],
  [
    'mine.plotwarnsetconditionQueryList',
    () => mine.plotwarnsetconditionQueryList(NEG),
    'GET',
    '/functionalsystem/app/plotwarnset/getByPlot/' + NEG,
    undefined,
  ],
  [
    'mine.plotwarnsetupdate',
    () => mine.plotwarnsetupdate(warnSet),
    'POST',
    '/functionalsystem/app/plotwarnset/update',
    j(warnSet),
  ],
  [
    'mine.plotwarnsetupdateAll',
    () => mine.plotwarnsetupdateAll(warnSet),
    'POST',
    '/functionalsystem/app/plotwarnset/updateAll',
    j(warnSet),
  ],
  [
    'mine.getDefaultByCrop',
    () => mine.getDefaultByCrop(NEG),
    'GET',
    '/functionalsystem/app/plotwarnset/getDefaultByCrop/' + NEG,
    undefined,
  ],
  [
    'mine.informationList',
    () => mine.informationList({ page: 1, rows: 5, isRead: 0, informationType: 1 }),
    'POST',
    '/functionalsystem/app/message/informationList',
    j({ page: 1, rows: 5, isRead: 0, informationType: 1 }),
  ],
  [
    'mine.messageList',
    () => mine.messageList({ page: 2, rows: 10 }),
    'POST',
    '/functionalsystem/app/message/messageList',
    j({ page: 2, rows: 10 }),
  ],
  [
    'mine.read',
    () => mine.read({ informationId: ID }),
    'POST',
    '/functionalsystem/app/message/read',
    j({ informationId: ID }),
  ],
  ['mine.read (all)', () => mine.read(), 'POST', '/functionalsystem/app/message/read', ''],
  [
    'mine.warnRead',
    () => mine.warnRead({ messageId: ID }),
    'POST',
    '/functionalsystem/app/message/warnRead',
    j({ messageId: ID }),
  ],
  [
    'mine.warnRead (all)',
    () => mine.warnRead(),
    'POST',
    '/functionalsystem/app/message/warnRead',
    '',
  ],
  ['farm.listFarm', () => farm.listFarm(), 'POST', '/functionalsystem/app/farm/listFarm', '{}'],
  [
    'farm.listFarm (after registration)',
    () => farm.listFarm({ districtCode: '110101', coordinates: '[]' }),
    'POST',
    '/functionalsystem/app/farm/listFarm',
    j({ districtCode: '110101', coordinates: '[]' }),
  ],
  [
    'farm.detailsById',
    () => farm.detailsById(ID),
    'GET',
    '/functionalsystem/app/farm/detailsById/' + ID,
    undefined,
  ],
  [
    'farm.newlyAdded',
    () => farm.newlyAdded({ farmName: 'F', extAttr: '[]' }),
    'POST',
    '/functionalsystem/app/farm/newlyAdded',
    j({ farmName: 'F', extAttr: '[]' }),
  ],
  [
    'farm.update',
    () => farm.update({ id: ID, farmName: 'F' }),
    'POST',
    '/functionalsystem/app/farm/update',
    j({ id: ID, farmName: 'F' }),
  ],
  [
    'farm.getPermession',
    () => farm.getPermession(ID),
    'POST',
    '/functionalsystem/app/farm/getPermession/' + ID,
    '',
  ],
  [
    'farm.farmdelete',
    () => farm.farmdelete(ID),
    'POST',
    '/functionalsystem/app/farm/delete/' + ID,
    '',
  ],
  [
    'farm.plotTagSelect',
    () => farm.plotTagSelect({ farm_id: ID, isNoPlot: true }),
    'POST',
    '/functionalsystem/app/plotTag/select',
    j({ farm_id: ID, isNoPlot: true }),
  ],
  [
    'farm.plotTagInsert',
    () => farm.plotTagInsert({ farm_id: ID, tag_name: '东区' }),
    'POST',
    '/functionalsystem/app/plotTag/insert',
    j({ farm_id: ID, tag_name: '东区' }),
  ],
  [
    'farm.updateById',
    () => farm.updateById({ id: '2', tag_name: '西区' }),
    'POST',
    '/functionalsystem/app/plotTag/updateById',
    j({ id: '2', tag_name: '西区' }),
  ],
  [
    'farm.updateTag',
    () => farm.updateTag({ farm_id: ID, id: '2', tag_name: 'x', isChange: true, plotIds: '3,4' }),
    'POST',
    '/functionalsystem/app/plotTag/update',
    j({ farm_id: ID, id: '2', tag_name: 'x', isChange: true, plotIds: '3,4' }),
  ],
  [
    'farm.updateTagSort',
    () => farm.updateTagSort({ id: '2', sort: 1, farm_id: ID }),
    'POST',
    '/functionalsystem/app/plotTag/updateTagSort',
    j({ id: '2', sort: 1, farm_id: ID }),
  ],
  [
    'farm.batchDelete',
    () => farm.batchDelete({ ids: '2,3' }),
    'POST',
    '/functionalsystem/app/plotTag/batchDelete',
    j({ ids: '2,3' }),
  ],
  [
    'farm.removeplottag',
    () => farm.removeplottag({ plotIds: '3' }),
    'POST',
    '/functionalsystem/app/plotTag/removeplottag',
    j({ plotIds: '3' }),
  ],
  [
    'farm.selecttagplot',
    () => farm.selecttagplot({ tagId: '2' }),
    'POST',
    '/functionalsystem/app/plotTag/selecttagplot',
    j({ tagId: '2' }),
  ],
  [
    'farm.appPlotList',
    () => farm.appPlotList({ farmId: ID }),
    'POST',
    '/functionalsystem/app/plot/appPlotList',
    j({ farmId: ID }),
  ],
  [
    'farm.getPlotTagSelect',
    () => farm.getPlotTagSelect('2'),
    'GET',
    '/functionalsystem/app/plot/getPlotsByTag/2',
    undefined,
  ],
  [
    'farm.getPlotTagAllSelect',
    () => farm.getPlotTagAllSelect(ID),
    'GET',
    '/functionalsystem/app/plot/getPlotsByTagAll/' + ID,
    undefined,
  ],
  [
    'farm.plotdetailsById',
    () => farm.plotdetailsById(ID),
    'GET',
    '/functionalsystem/app/plot/detailsById/' + ID,
    undefined,
  ],
  [
    'farm.plotnewlyAdded',
    () => farm.plotnewlyAdded({ plotName: 'A', extAttr: '[]' }),
    'POST',
    '/functionalsystem/app/plot/newlyAdded',
    j({ plotName: 'A', extAttr: '[]' }),
  ],
  [
    'farm.plotupdate',
    () => farm.plotupdate({ id: ID, plotName: 'A' }),
    'POST',
    '/functionalsystem/app/plot/update',
    j({ id: ID, plotName: 'A' }),
  ],
  [
    'farm.plotdelete',
    () => farm.plotdelete(ID),
    'GET',
    '/functionalsystem/app/plot/delete/' + ID,
    undefined,
  ],
  [
    'farm.plotmessageList',
    () => farm.plotmessageList(ID),
    'POST',
    '/functionalsystem/app/plot/messageList/' + ID,
    '',
  ],
  [
    'farm.cropdetailsById',
    () => farm.cropdetailsById('9'),
    'GET',
    '/functionalsystem/app/crop/detailsById/9',
    undefined,
  ],
  [
    'farm.cropgetByFarm',
    () => farm.cropgetByFarm(ID),
    'GET',
    '/functionalsystem/app/crop/getByFarm/' + ID,
    undefined,
  ],
  [
    'farm.cropdelete',
    () => farm.cropdelete('9'),
    'GET',
    '/functionalsystem/app/crop/delete/9',
    undefined,
  ],
  [
    'farm.conditionQueryNoPageList',
    () => farm.conditionQueryNoPageList(category),
    'POST',
    '/functionalsystem/app/crop/category/conditionQueryNoPageList',
    j(category),
  ],
  [
    'farm.conditionQueryList',
    () => farm.conditionQueryList(cropInfo),
    'POST',
    '/functionalsystem/app/cropinfo/conditionQueryList',
    j(cropInfo),
  ],
  [
    'farm.datatemplate',
    () => farm.datatemplate(2),
    'POST',
    '/functionalsystem/app/datatemplate/2',
    '',
  ],
  [
    'farm.slideshowList',
    () => farm.slideshowList(),
    'POST',
    '/functionalsystem/app/slideshow/slideshowList',
    '',
  ],
  [
    'farm.weather',
    () => farm.weather({ districtId: '110101' }),
    'GET',
    '/functionalsystem/app/weather/110101',
    undefined,
  ],
  [
    'farm.getSelectCondition',
    () => farm.getSelectCondition(logQuery),
    'POST',
    '/device/app/devicectrl/pageselectcondition',
    j(logQuery),
  ],
  [
    'plotdevice.detailsByPlotId',
    () => plotdevice.detailsByPlotId(ID),
    'GET',
    '/device/app/plotdevice/detailsByPlotId/' + ID,
    undefined,
  ],
  [
    'plotdevice.detailsByPlotId (no area)',
    () => plotdevice.detailsByPlotId(),
    'GET',
    '/device/app/plotdevice/detailsByPlotId/',
    undefined,
  ],
  [
    'plotdevice.detailsByParam',
    () => plotdevice.detailsByParam({ farmId: ID }),
    'POST',
    '/device/app/plotdevice/detailsByParam',
    j({ farmId: ID }),
  ],
  [
    'plotdevice.plotdevicegetByPlot',
    () => plotdevice.plotdevicegetByPlot(NEG),
    'GET',
    '/device/app/plotdevice/getByPlot/' + NEG,
    undefined,
  ],
  [
    'plotdevice.plotdevicegetByFarm',
    () => plotdevice.plotdevicegetByFarm(ID),
    'GET',
    '/device/app/plotdevice/getByFarm/' + ID,
    undefined,
  ],
  [
    'plotdevice.plotdevicedetailsById',
    () => plotdevice.plotdevicedetailsById(ID),
    'GET',
    '/device/app/plotdevice/detailsById/' + ID,
    undefined,
  ],
  [
    'plotdevice.plotdevicegetByPlotIdAndDeviceKey',
    () => plotdevice.plotdevicegetByPlotIdAndDeviceKey(ID, '860000000000001'),
    'GET',
    '/device/app/plotdevice/getByPlotAndDeviceKey/' + ID + '?deviceKey=860000000000001',
    undefined,
  ],
  [
    'plotdevice.newlyAdded',
    () => plotdevice.newlyAdded(device),
    'POST',
    '/device/app/plotdevice/newlyAdded',
    j(device),
  ],
  [
    'plotdevice.plotdeviceupdate',
    () => plotdevice.plotdeviceupdate({ ...device, id: ID, isUpdate: 1 }),
    'POST',
    '/device/app/plotdevice/update',
    j({ ...device, id: ID, isUpdate: 1 }),
  ],
  [
    'plotdevice.plotdevicedelete',
    () => plotdevice.plotdevicedelete(ID),
    'GET',
    '/device/app/plotdevice/delete/' + ID,
    undefined,
  ],
  [
    'plotdevice.equTypeList',
    () => plotdevice.equTypeList(products),
    'POST',
    '/device/product/conditionQueryNoPageList',
    j({ querys: [{ name: 'nodeType', opt: 'like', value: 1 }] }),
  ],
  [
    'plotdevice.productthingModel',
    () => plotdevice.productthingModel(3),
    'GET',
    '/device/app/product/thingModel/3',
    undefined,
  ],
  [
    'plotdevice.plotdeviceplotEnv',
    () => plotdevice.plotdeviceplotEnv(env),
    'POST',
    '/device/app/plotdevice/plotEnv',
    j(env),
  ],
  [
    'plotdevice.devicehistoryday',
    () => plotdevice.devicehistoryday({ deviceId: ID, attrKey: 'tem', day: '2026-03-01' }),
    'GET',
    `/device/app/devicehistory/day/${ID}/tem?deviceId=${ID}&attrKey=tem&day=2026-03-01`,
    undefined,
  ],
  [
    'plotdevice.devicehistoryweek',
    () =>
      plotdevice.devicehistoryweek({
        deviceId: ID,
        attrKey: 'tem',
        start: '2026-03-01',
        end: '2026-03-07',
      }),
    'GET',
    `/device/app/devicehistory/week/${ID}/tem?deviceId=${ID}&attrKey=tem&start=2026-03-01&end=2026-03-07`,
    undefined,
  ],
  [
    'plotdevice.operationSixSwitch',
    () => plotdevice.operationSixSwitch(six),
    'POST',
    '/device/app/plotdevice/operation/sixswitch',
    j(six),
  ],
  [
    'plotdevice.operationWaterMachine',
    () => plotdevice.operationWaterMachine({ id: ID, ctrl_all: '1000000000000001' }),
    'POST',
    `/device/app/plotdevice/operation/watermachine/${ID}?ctrl_all=1000000000000001`,
    '',
  ],
  [
    'plotdevice.operationairConditioner',
    () => plotdevice.operationairConditioner(ac),
    'POST',
    '/device/app/plotdevice/operation/airConditioner/' + ID,
    j(ac),
  ],
  [
    'plotdevice.operationswitch',
    () => plotdevice.operationswitch({ id: ID, switchStatus: 0 }),
    'POST',
    `/device/app/plotdevice/operation/switch/${ID}?switchStatus=0`,
    j({ id: ID, switchStatus: 0 }),
  ],
  [
    'plotdevice.operationWbn',
    () => plotdevice.operationWbn({ deviceId: ID, cmd: '{"reportnow":1}' }),
    'POST',
    '/device/app/plotdevice//operation/wbn',
    j({ deviceId: ID, cmd: '{"reportnow":1}' }),
  ],
  [
    'plotdevice.buzzerclose',
    () => plotdevice.buzzerclose({ id: ID, type: 1 }),
    'POST',
    '/device/app/plotdevice/operation/buzzer/close/' + ID,
    j({ id: ID, type: 1 }),
  ],
  [
    'plotdevice.listSixSwitchAlias',
    () => plotdevice.listSixSwitchAlias('860000000000001'),
    'GET',
    '/device/app/plotdevice/sixswitch/list/alias?deviceKey=860000000000001',
    undefined,
  ],
  [
    'plotdevice.alterSixSwitchAlias',
    () =>
      plotdevice.alterSixSwitchAlias({
        attrAlias: '水泵',
        deviceKey: '860000000000001',
        identifier: 'ctrl2',
      }),
    'POST',
    '/device/app/plotdevice/sixswitch/update/alias',
    j({ attrAlias: '水泵', deviceKey: '860000000000001', identifier: 'ctrl2' }),
  ],
  [
    'plotdevice.cameraList',
    () => plotdevice.cameraList({ plotId: ID, deviceId: 'QV123' }),
    'POST',
    '/device/app/camera/list',
    j({ plotId: ID, deviceId: 'QV123' }),
  ],
  [
    'plotdevice.cameraAdd',
    () => plotdevice.cameraAdd(camera),
    'POST',
    '/device/app/camera/add',
    j(camera),
  ],
  [
    'plotdevice.cameraUpdate',
    () => plotdevice.cameraUpdate({ ...camera, id: '4' }),
    'PUT',
    '/device/app/camera/update',
    j({ ...camera, id: '4' }),
  ],
  [
    'plotdevice.outCameraList',
    () => plotdevice.outCameraList({ plotId: ID, deviceId: 'OC1' }),
    'POST',
    '/device/app/outercamera/list',
    j({ plotId: ID, deviceId: 'OC1' }),
  ],
  [
    'plotdevice.outCameraAdd',
    () =>
      plotdevice.outCameraAdd({
        deviceId: 'OC1',
        outerVideo: 'https://v.example/1.m3u8',
        plotId: ID,
      }),
    'POST',
    '/device/app/outercamera/add',
    j({ deviceId: 'OC1', outerVideo: 'https://v.example/1.m3u8', plotId: ID }),
  ],
  [
    'plotdevice.outCameraUpdate',
    () => plotdevice.outCameraUpdate(outer),
    'PUT',
    '/device/app/outercamera/update',
    j(outer),
  ],
  [
    'plotdevice.outCameraControlDirection',
    () => plotdevice.outCameraControlDirection({ sn: '4', directionType: '8' }),
    'POST',
    '/device/app/outercamera/cbd/controlDirection',
    j({ sn: '4', directionType: '8' }),
  ],
  [
    'plotdevice.triggerconditionQueryNoPageList',
    () => plotdevice.triggerconditionQueryNoPageList({ type: 2, farmId: ID }),
    'GET',
    '/device/app/trigger/getList/2?farmId=' + ID,
    undefined,
  ],
  [
    'plotdevice.triggernewlyAdded',
    () => plotdevice.triggernewlyAdded(rule),
    'POST',
    '/device/app/trigger/newlyAdded',
    j(rule),
  ],
  [
    'plotdevice.triggerupdate',
    () => plotdevice.triggerupdate({ ...rule, id: '7' }),
    'POST',
    '/device/app/trigger/update',
    j({ ...rule, id: '7' }),
  ],
  [
    'plotdevice.triggerstatus',
    () => plotdevice.triggerstatus({ id: '7', status: 1 }),
    'POST',
    '/device/app/trigger/status?id=7&status=1',
    j({ id: '7', status: 1 }),
  ],
  [
    'plotdevice.triggerdelete',
    () => plotdevice.triggerdelete('7'),
    'GET',
    '/device/app/trigger/delete/7',
    undefined,
  ],
  [
    'sharepage.plotdevicedetailsByIdShare',
    () => sharepage.plotdevicedetailsByIdShare(ID),
    'GET',
    '/device/app/plotdevice/detailsById/' + ID,
    undefined,
  ],
]

// Nothing here reaches a network; the assertions read what the fake kit recorded or what its
// responder returned.
describe('catalogue', () => {
  // `%s` prints the row's label as the test name, so a failure points straight at the function
  // concerned.
  it.each(rows)('%s', async (_name, call, method, path, body) => {
    // The promise is deliberately not awaited. This test concerns the outgoing request only, and
    // createRequest may leave a call unsettled, as it does after a refusal without
    // `rejectRefused`.
    void call()
    // createRequest calls the kit inside the Promise executor, in the same turn as the call
    // itself. One microtask turn is allowed before the record is read; anything sent after a
    // longer delay would fail the length check.
    await Promise.resolve()
    // Catches a function that sends nothing and one that sends twice. It also has to come before
    // the `[0]!` read, which assumes an entry exists.
    expect(kit.requests).toHaveLength(1)
    // The non-null assertion only satisfies the type checker; the length check above is what
    // guarantees the entry.
    const req = kit.requests[0]!
    // The three parts are compared together so that a failure prints method, URL and body side by
    // side. An undefined body and an empty one are different here: wire gives a GET no body at
    // all, and gives '' to a POST without data.
    expect([req.method, req.url, req.body]).toEqual([method, Aurl + path, body])
  })

  // Guards the table itself: a function added to any group without a row fails here by name.
  it('has a row for every function', () => {
    // Cutting at the first space turns 'mine.read (all)' into 'mine.read', and the Set folds it
    // together with the plain row, so several rows may serve one function.
    const named = new Set(rows.map((r) => r[0].split(' ')[0]))
    // Builds the same `group.function` names from the live object, such as 'farm.listFarm'. It
    // relies on each group being a flat object whose keys are its functions.
    const all = Object.entries(api).flatMap(([s, fns]) => Object.keys(fns).map((f) => s + '.' + f))
    // Comparing the leftover names with an empty list makes the failure message list exactly which
    // functions lack a row.
    expect(all.filter((n) => !named.has(n))).toEqual([])
    // The leftover check cannot notice a function that has disappeared, because a missing name
    // needs no row. The fixed total does, so it must be changed by hand whenever a function is
    // added or removed.
    expect(all).toHaveLength(115)
  })

  // Callers read more than `data`: the weather text arrives in `msg`, and a paged list can carry
  // `total`. The call must therefore hand over the envelope as received and not unwrap it.
  it('resolves with the whole envelope, untouched', async () => {
    // `code` has to be 200 for the promise to settle. With any other code and HTTP 200,
    // createRequest shows a message or hides the loading mark, then leaves this call pending, and
    // the test would time out.
    const reply = { code: 200, msg: '{"result":{}}', data: [{ id: ID }], total: 41 }
    // HTTP status and envelope code are checked separately by createRequest, and both must be 200
    // to resolve. The responder is set before the call because the request goes out as soon as the
    // function runs.
    kit.responder = () => ({ statusCode: 200, data: reply, header: {} })
    // The comparison is deep, so `total` and the unparsed JSON text in `msg` must both come
    // through. The return type does not matter to this check.
    await expect(farm.weather({ districtId: '110101' })).resolves.toEqual(reply)
  })

  // Each id carries characters that would change the URL if joined raw: slashes would add path
  // segments, '?' and '#' would end the path, and '&' would start a second parameter. Encoding
  // turns '../farm/delete/1' into ..%2Ffarm%2Fdelete%2F1, a single segment. The `toggle` case
  // casts text to its numeric type, showing that the encoding happens at run time and does not
  // lean on the declared type.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'farm.plotdelete',
      () => farm.plotdelete('../farm/delete/1'),
      '/functionalsystem/app/plot/delete/..%2Ffarm%2Fdelete%2F1',
    ],
    [
      'plotdevice.plotdevicedetailsById',
      () => plotdevice.plotdevicedetailsById('1?x=2#y'),
      '/device/app/plotdevice/detailsById/1%3Fx%3D2%23y',
    ],
    [
      'plotdevice.listSixSwitchAlias',
      () => plotdevice.listSixSwitchAlias('86&deviceKey=9'),
      '/device/app/plotdevice/sixswitch/list/alias?deviceKey=86%26deviceKey%3D9',
    ],
    [
      'mine.toggle',
      () => mine.toggle({ type: '1/../../x' as unknown as 1, status: 1 }),
      '/functionalsystem/app/user/warn/toggle/1%2F..%2F..%2Fx/1',
    ],
  ])('%s keeps a hostile id inside its own segment', async (_n, call, path) => {
    // As in the table test, only the request matters, so the result is dropped.
    void call()
    // Gives the same single microtask turn as the table test before the record is read.
    await Promise.resolve()
    // The whole URL is compared, not just a fragment of it, so an extra segment or parameter
    // anywhere would show.
    expect(kit.requests[0]!.url).toBe(Aurl + path)
  })

  // The log is part of the function's tested behaviour, so removing it from `listByParentId`
  // breaks this test.
  it('logs the parent id of a dictionary look-up', () => {
    // The empty implementation keeps the id out of the test output while still recording the call.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // No await is needed, because the function logs before it calls createRequest.
    void auth.listByParentId({ parentId: 30 })
    // Matches the number 30 and not the string '30', so the log has to show the id as passed in,
    // before `seg` turns it into text.
    expect(log).toHaveBeenCalledWith(30)
    // Puts the real console.log back, since the spy sits on a global object that later tests
    // share.
    log.mockRestore()
  })

  // Checks that the call takes the share road, createShareRequest, and not createRequest; the
  // table row for this function compares method, URL and body and could not tell the two apart.
  it('sends the share call with the share token and no request count', async () => {
    void sharepage.plotdevicedetailsByIdShare(ID)
    // createRequest raises the count as soon as it is called, so a call sent that way would
    // already read 1 after this turn.
    await Promise.resolve()
    // Depends on the reset in beforeEach. Zero means the call never touched the count, not that it
    // was raised and lowered again, because lowering waits 500 ms after the reply.
    expect(store().requestCount).toBe(0)
    // Asserts only that some token is sent, without comparing it to `shareToken`. createRequest
    // would send '' here if no user info were stored.
    expect(kit.requests[0]!.header.token).not.toBe('')
  })
})
