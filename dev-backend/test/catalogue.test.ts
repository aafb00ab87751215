/*
 * Sends the app's HTTP calls one after another to a single signed-in server, expects code 200 from
 * each, and then reads back what the writes left behind. The calls share one database, so the
 * order of the table matters: edits come before the deletes at its end, and the read-back tests
 * rely on the whole table having run. The table is built when the module loads, from fixed ids,
 * one date and two small builders, while the token is added later, inside each test. A separate
 * block starts its own server to see what a delayed job does once that server is closed.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startSignedIn, type Running } from './helpers'
import { DEMO_MOBILE, DEMO_PASSWORD, IDS } from '../src/db/seed'

/**
 * Both are set in beforeAll, after the table below has been built. A table row therefore cannot
 * use them; the tests read them when they run.
 */
let s: Running
let token: string
// The parentheses make the braces a destructuring assignment to the two outer variables; without
// them they would be read as a function body.
beforeAll(async () => ({ s, token } = await startSignedIn()))
afterAll(() => s.close())

const F = IDS.farmGreenhouse
const A1 = IDS.plotA1
/**
 * Indexed by number. In `rule` the index agrees with the device type sent along: D[1] goes with
 * deviceType 1 and D[6] with deviceType 6.
 */
const D = IDS.device
/**
 * The first ten characters of the ISO form, yyyy-mm-dd, which is the UTC day. It is taken once at
 * load, so the log query in the table and the one in the read-back test ask for the same day.
 */
const today = new Date().toISOString().slice(0, 10)
/**
 * Joins the entries into a query string and percent-encodes the values but not the keys. For
 * example, { start: '07:00', end: '21:30' } becomes start=07%3A00&end=21%3A30.
 */
const q = (o: Record<string, unknown>) =>
  Object.entries(o)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')
/**
 * Builds a fresh trigger body on each call. Conditions and executes are nested twice, first by
 * device and then by attribute: here a temperature on D[1] with '10' as its `lt` bound, and ctrl6
 * set to 1 on D[6]. `extra` is spread last, so its keys win, as when the update row adds an id and
 * replaces triggerName. The spread is shallow: passing `conditions` would replace the whole list,
 * not merge into it.
 */
const rule = (extra: object = {}) => ({
  triggerName: '夜间保温',
  plotId: A1,
  plotName: '1号温室',
  trigger: '满足任一条件',
  triggerMode: '1',
  triggerType: 1,
  conditions: [
    {
      id: D[1],
      deviceId: D[1],
      deviceType: 1,
      conditions: [
        {
          identifier: 'temperature',
          conditions: { attrKey: 'temperature', option: { gt: '', lt: '10', eq: '' } },
        },
      ],
    },
  ],
  executes: [
    { id: D[6], deviceId: D[6], deviceType: 6, executes: [{ attrKey: 'ctrl6', attrValue: 1 }] },
  ],
  appNotice: 1,
  phoneNotice: 0,
  smsNotice: 0,
  ...extra,
})

// Every call the app makes, in an order where later calls may use what earlier ones wrote.
const CALLS: [string, string, string, unknown?][] = [
  [
    'login.passwordLogin',
    'POST',
    '/functionalsystem/app/user/passwordLogin',
    { mobile: DEMO_MOBILE, password: DEMO_PASSWORD },
  ],
  ['login.detailsById', 'GET', '/functionalsystem/app/agreement/detailsById/3'],
  ['auth.listByParentId', 'GET', '/jurisdiction/sys/sysDict/listByParentId?parentId=30'],
  ['mine.selectUser', 'POST', '/functionalsystem/app/user/selectUser'],
  ['mine.updateUser', 'POST', '/functionalsystem/app/user/updateUser', { userName: '张场长' }],
  ['mine.detailsById', 'GET', '/functionalsystem/app/company/detailsById'],
  ['mine.companyupdate', 'POST', '/functionalsystem/app/company/update', { postcode: '512026' }],
  [
    'mine.newlyAdded',
    'POST',
    '/functionalsystem/app/feedback/newlyAdded',
    { content: '希望增加夜间模式', mobile: DEMO_MOBILE, realName: '张', picUrl: '[]' },
  ],
  ['mine.versioncheck', 'GET', '/functionalsystem/app/version/check?versionNum=1.0.0'],
  [
    'mine.jpushupdate',
    'POST',
    '/functionalsystem/app/user/jpush/update?registration_id=1a0018970a7b3c2d4e5',
    { registrationId: '1a0018970a7b3c2d4e5' },
  ],
  ['mine.messagenum', 'GET', '/functionalsystem/app/message/num'],
  ['mine.listAllFarm', 'POST', '/functionalsystem/app/farm/listAllFarm'],
  ['mine.memberList', 'POST', '/functionalsystem/app/userFarm/memberList'],
  [
    'mine.detailById',
    'POST',
    '/functionalsystem/app/userFarm/detailById',
    { memberId: IDS.member },
  ],
  [
    'mine.userFarmeditMember',
    'POST',
    '/functionalsystem/app/userFarm/editMember',
    {
      memberId: IDS.member,
      userName: '王技术员',
      mobile: '13700137000',
      userDuty: '主管',
      farmIds: [IDS.farmAqua],
      plotIds: [A1],
    },
  ],
  [
    'mine.addMember',
    'POST',
    '/functionalsystem/app/userFarm/addMember',
    { userName: '赵工', mobile: '13600136000', userDuty: '', farmIds: [F], plotIds: [] },
  ],
  [
    'mine.selectSecondaryDictionary',
    'POST',
    '/jurisdiction/sys/sysDict/selectSecondaryDictionary',
    { dictValue: 'PLANT_SCALE' },
  ],
  [
    'mine.cropconditionQueryList',
    'POST',
    `/functionalsystem/app/crop/getCropByPlot/${A1}`,
    { plotId: A1 },
  ],
  [
    'mine.cropnewlyAdded',
    'POST',
    '/functionalsystem/app/crop/newlyAdded',
    {
      plotId: A1,
      cropVarietyOneId: '1790000000000400002',
      cropVarietyTwoId: '1790000000000400021',
      cropVarietyThreeId: '1790000000000410007',
      cropTypeName: '',
      cropUnit: '株',
      varieties: '',
      scale: '800',
      plantTime: today,
      cropModelId: '1790000000000420004',
      modelName: '',
      cycleName: '',
      cropName: '',
      periodId: '1790000000000430041',
      periodStartTime: today,
      endTime: '',
      periodNum: '',
      extAttr: '[]',
    },
  ],
  [
    'mine.cropupdate',
    'POST',
    '/functionalsystem/app/crop/update',
    {
      id: '1790000000000030001',
      plotId: A1,
      cropVarietyOneId: '1790000000000400001',
      scale: '13',
      extAttr: '[]',
    },
  ],
  [
    'mine.conditionQueryNoPageList',
    'POST',
    '/functionalsystem/app/modelcrop/model/conditionQueryNoPageList',
    {
      params: { cropId: '1790000000000410001' },
      querys: [{ name: 'cropId', opt: '=', value: '1790000000000410001' }],
    },
  ],
  ['mine.modelcropcycle', 'POST', '/functionalsystem/app/modelcrop/cycle/1790000000000420001'],
  ['mine.warn', 'GET', '/functionalsystem/app/user/warn'],
  ['mine.interval', 'GET', '/functionalsystem/app/user/warn/interval/45'],
  [
    'mine.warntime',
    'GET',
    '/functionalsystem/app/user/warn/time?' + q({ start: '07:00', end: '21:30' }),
  ],
  ['mine.toggle', 'GET', '/functionalsystem/app/user/warn/toggle/4/1'],
  [
    'mine.conditionQueryList',
    'POST',
    '/functionalsystem/app/warnset/conditionQueryList',
    { querys: [{ name: 'warnType', opt: 'like', value: 1 }] },
  ],
  [
    'mine.plotwarnsetconditionQueryList',
    'GET',
    `/functionalsystem/app/plotwarnset/getByPlot/${A1}`,
  ],
  [
    'mine.getDefaultByCrop',
    'GET',
    '/functionalsystem/app/plotwarnset/getDefaultByCrop/1790000000000030001',
  ],
  [
    'mine.plotwarnsetupdate',
    'POST',
    '/functionalsystem/app/plotwarnset/update',
    {
      farmingId: F,
      plotId: A1,
      warnMode: 1,
      dayStart: '06:30',
      dayEnd: '18:30',
      nightStart: '18:30',
      nightEnd: '06:30',
      dayAttrs: [],
      nightAttrs: [],
      normalAttrs: null,
    },
  ],
  [
    'mine.plotwarnsetupdateAll',
    'POST',
    '/functionalsystem/app/plotwarnset/updateAll',
    {
      farmingId: F,
      plotId: IDS.plotA2,
      warnMode: 0,
      normalAttrs: [
        {
          warnKey: 'temperature',
          warnName: '温度',
          unit: '°C',
          status: 1,
          minVal: '10',
          maxVal: '35',
          triggerType: 1,
        },
      ],
      dayAttrs: null,
      nightAttrs: null,
    },
  ],
  [
    'mine.informationList',
    'POST',
    '/functionalsystem/app/message/informationList',
    { page: 1, rows: 10, informationType: 2 },
  ],
  ['mine.messageList', 'POST', '/functionalsystem/app/message/messageList', { page: 1, rows: 10 }],
  [
    'mine.read',
    'POST',
    '/functionalsystem/app/message/read',
    { informationId: '1790000000000971000' },
  ],
  ['mine.warnRead', 'POST', '/functionalsystem/app/message/warnRead'],
  ['farm.listFarm', 'POST', '/functionalsystem/app/farm/listFarm', {}],
  ['farm.detailsById', 'GET', `/functionalsystem/app/farm/detailsById/${F}`],
  [
    'farm.newlyAdded',
    'POST',
    '/functionalsystem/app/farm/newlyAdded',
    {
      farmName: '新丰蓝莓园',
      provinceCode: '440000',
      provinceName: '广东省',
      cityName: '韶关市',
      districtName: '浈江区',
      districtCode: '440204',
      framAdd: '十里亭镇',
      tel: DEMO_MOBILE,
      farmType: 1,
      farmTypeName: '温室',
      extAttr: '[]',
      coordinates: '[]',
    },
  ],
  [
    'farm.update',
    'POST',
    '/functionalsystem/app/farm/update',
    {
      id: F,
      farmName: '浈江智慧温室农场',
      districtCode: '440204',
      framAdd: '风采路20号',
      tel: DEMO_MOBILE,
      extAttr: '[]',
    },
  ],
  ['farm.getPermession', 'POST', `/functionalsystem/app/farm/getPermession/${F}`],
  [
    'farm.plotTagSelect',
    'POST',
    '/functionalsystem/app/plotTag/select',
    { farm_id: F, isNoPlot: true },
  ],
  [
    'farm.plotTagInsert',
    'POST',
    '/functionalsystem/app/plotTag/insert',
    { farm_id: F, tag_name: '四号地块', plotIds: IDS.plotLoose },
  ],
  [
    'farm.updateById',
    'POST',
    '/functionalsystem/app/plotTag/updateById',
    { id: IDS.tagEmpty, tag_name: '三号地块（空）' },
  ],
  [
    'farm.updateTag',
    'POST',
    '/functionalsystem/app/plotTag/update',
    { farm_id: F, id: IDS.tagEmpty, tag_name: '三号地块', isChange: true, plotIds: '' },
  ],
  [
    'farm.updateTagSort',
    'POST',
    '/functionalsystem/app/plotTag/updateTagSort',
    { id: IDS.tagEmpty, sort: 1, farm_id: F },
  ],
  [
    'farm.removeplottag',
    'POST',
    '/functionalsystem/app/plotTag/removeplottag',
    { plotIds: IDS.plotLoose },
  ],
  ['farm.selecttagplot', 'POST', '/functionalsystem/app/plotTag/selecttagplot', { farm_id: F }],
  ['farm.appPlotList', 'POST', '/functionalsystem/app/plot/appPlotList', { farmId: F }],
  ['farm.getPlotTagSelect', 'GET', `/functionalsystem/app/plot/getPlotsByTag/${IDS.tagBig}`],
  ['farm.getPlotTagAllSelect', 'GET', `/functionalsystem/app/plot/getPlotsByTagAll/${F}`],
  ['farm.plotdetailsById', 'GET', `/functionalsystem/app/plot/detailsById/${A1}`],
  [
    'farm.plotnewlyAdded',
    'POST',
    '/functionalsystem/app/plot/newlyAdded',
    {
      plotName: '5号大棚',
      plotType: '',
      acreage: 0,
      farmId: F,
      coordinates: '[{"latitude":24.81,"longitude":113.62}]',
      tagId: '',
      tagName: '',
      extAttr: '[]',
    },
  ],
  [
    'farm.plotupdate',
    'POST',
    '/functionalsystem/app/plot/update',
    {
      id: A1,
      plotName: '1号温室',
      plotType: '1',
      acreage: 0,
      farmId: F,
      coordinates: '[{"latitude":24.8101,"longitude":113.6169}]',
      tagId: IDS.tagBig,
      tagName: '一号地块',
      extAttr: '[]',
    },
  ],
  ['farm.plotmessageList', 'POST', `/functionalsystem/app/plot/messageList/${F}`],
  ['farm.cropdetailsById', 'GET', '/functionalsystem/app/crop/detailsById/1790000000000030001'],
  ['farm.cropgetByFarm', 'GET', `/functionalsystem/app/crop/getByFarm/${F}`],
  [
    'farm.conditionQueryNoPageList',
    'POST',
    '/functionalsystem/app/crop/category/conditionQueryNoPageList',
    {
      categoryType: 1,
      parentId: 0,
      categoryName: '',
      orders: [{ name: 'sort', type: 'asc' }],
      querys: [
        { name: 'categoryType', opt: '=', value: 1 },
        { name: 'parentId', opt: '=', value: 0 },
      ],
    },
  ],
  [
    'farm.conditionQueryList',
    'POST',
    '/functionalsystem/app/cropinfo/conditionQueryList',
    {
      categoryId: '1790000000000400011',
      cropName: '',
      querys: [{ name: 'categoryId', opt: '=', value: '1790000000000400011' }],
    },
  ],
  ['farm.datatemplate', 'POST', '/functionalsystem/app/datatemplate/2'],
  ['farm.slideshowList', 'POST', '/functionalsystem/app/slideshow/slideshowList'],
  ['farm.weather', 'GET', '/functionalsystem/app/weather/440204'],
  [
    'farm.getSelectCondition',
    'POST',
    '/device/app/devicectrl/pageselectcondition',
    {
      page: 1,
      rows: 20,
      deviceId: D[6],
      startTime: `${today} 00:00:00`,
      endTime: `${today} 23:59:59`,
      controlWay: '1',
    },
  ],
  ['plotdevice.detailsByPlotId', 'GET', `/device/app/plotdevice/detailsByPlotId/${A1}`],
  [
    'plotdevice.detailsByParam',
    'POST',
    '/device/app/plotdevice/detailsByParam',
    { tagId: IDS.tagBig },
  ],
  ['plotdevice.plotdevicegetByPlot', 'GET', `/device/app/plotdevice/getByPlot/${A1}`],
  ['plotdevice.plotdevicegetByFarm', 'GET', `/device/app/plotdevice/getByFarm/${F}`],
  ['plotdevice.plotdevicedetailsById', 'GET', `/device/app/plotdevice/detailsById/${D[3]}`],
  [
    'plotdevice.plotdevicegetByPlotIdAndDeviceKey',
    'GET',
    `/device/app/plotdevice/getByPlotAndDeviceKey/${IDS.plotA2}?deviceKey=864739051234569`,
  ],
  [
    'plotdevice.newlyAdded',
    'POST',
    '/device/app/plotdevice/newlyAdded',
    {
      plotId: A1,
      plotName: '1号温室',
      tagId: IDS.tagBig,
      tagName: '一号地块',
      deviceName: '2号控制器',
      deviceNames: '',
      remark: '',
      deviceType: '6',
      deviceKey: '864739051239999',
      aliasEntityList: [{ attrAlias: '开关3', identifier: 'ctrl3' }],
      switchAliasEntityList: [
        {
          aliasName: '西侧卷帘',
          ctrl1Name: 'ctrl1',
          ctrl2Name: 'ctrl2',
          switch1: '打开',
          switch2: '关闭',
          switch3: '停止',
        },
      ],
    },
  ],
  [
    'plotdevice.plotdeviceupdate',
    'POST',
    '/device/app/plotdevice/update',
    {
      id: D[6],
      plotId: A1,
      plotName: '1号温室',
      tagId: IDS.tagBig,
      tagName: '一号地块',
      deviceName: '1号温室控制器',
      remark: '卷帘与风机',
      deviceType: '6',
      deviceKey: '864739051234566',
      isUpdate: 0,
      aliasEntityList: [{ identifier: 'ctrl3', attrAlias: '排风扇' }],
      switchAliasEntityList: [],
    },
  ],
  [
    'plotdevice.equTypeList',
    'POST',
    '/device/product/conditionQueryNoPageList',
    { querys: [{ name: 'nodeType', opt: 'like', value: 1 }] },
  ],
  ['plotdevice.productthingModel', 'GET', '/device/app/product/thingModel/3'],
  [
    'plotdevice.plotdeviceplotEnv',
    'POST',
    '/device/app/plotdevice/plotEnv',
    { plotId: A1, sortBy: 'ASC', deviceType: 1 },
  ],
  [
    'plotdevice.devicehistoryday',
    'GET',
    `/device/app/devicehistory/day/${D[1]}/temperature?` +
      q({ deviceId: D[1], attrKey: 'temperature', day: today }),
  ],
  [
    'plotdevice.devicehistoryweek',
    'GET',
    `/device/app/devicehistory/week/${D[1]}/humidity?` +
      q({ deviceId: D[1], attrKey: 'humidity', start: '2020-01-01', end: today }),
  ],
  [
    'plotdevice.operationSixSwitch',
    'POST',
    '/device/app/plotdevice/operation/sixswitch',
    {
      deviceId: D[6],
      deviceKey: '864739051234566',
      aliasName: '东侧卷帘',
      ctrlId: '1790000000000530001',
      attrName: '停止',
      executes: [
        { attrKey: 'ctrl1', attrValue: 0 },
        { attrKey: 'ctrl2', attrValue: 0 },
      ],
    },
  ],
  [
    'plotdevice.operationWaterMachine',
    'POST',
    `/device/app/plotdevice/operation/watermachine/${D[9]}?ctrl_all=1111000000000000`,
  ],
  [
    'plotdevice.operationairConditioner',
    'POST',
    `/device/app/plotdevice/operation/airConditioner/${D[3]}`,
    {
      id: D[3],
      cool: 1,
      hot: 0,
      moist: 0,
      removeMoist: 0,
      swing: 0,
      swingLeftRight: 1,
      swingUpDown: 0,
      switchStatus: 1,
      temperature: 22,
      windSpeed: 1,
    },
  ],
  [
    'plotdevice.operationswitch',
    'POST',
    `/device/app/plotdevice/operation/switch/${D[2]}?switchStatus=0`,
    { id: D[2], switchStatus: 0 },
  ],
  [
    'plotdevice.operationWbn',
    'POST',
    '/device/app/plotdevice//operation/wbn',
    { deviceId: D[1], cmd: '{"reportnow":1}' },
  ],
  [
    'plotdevice.buzzerclose',
    'POST',
    `/device/app/plotdevice/operation/buzzer/close/${D[1]}`,
    { id: D[1], type: 1 },
  ],
  [
    'plotdevice.listSixSwitchAlias',
    'GET',
    '/device/app/plotdevice/sixswitch/list/alias?deviceKey=864739051234569',
  ],
  [
    'plotdevice.alterSixSwitchAlias',
    'POST',
    '/device/app/plotdevice/sixswitch/update/alias',
    { attrAlias: '灌区9', deviceKey: '864739051234569', identifier: 'ctrl13' },
  ],
  [
    'plotdevice.cameraList',
    'POST',
    '/device/app/camera/list',
    { plotId: A1, deviceId: 'TLRQ7A000123' },
  ],
  [
    'plotdevice.cameraUpdate',
    'PUT',
    '/device/app/camera/update',
    {
      id: IDS.camera,
      deviceId: 'TLRQ7A000123',
      userName: 'admin',
      password: 'new-pass',
      streamType: 0,
      channel: 0,
      plotId: A1,
    },
  ],
  [
    'plotdevice.cameraAdd',
    'POST',
    '/device/app/camera/add',
    {
      deviceId: 'TLRQ7A000123',
      userName: 'admin',
      password: 'x',
      streamType: 1,
      channel: 0,
      plotId: A1,
    },
  ],
  [
    'plotdevice.outCameraList',
    'POST',
    '/device/app/outercamera/list',
    { plotId: A1, deviceId: 'TLRD8B000456' },
  ],
  [
    'plotdevice.outCameraUpdate',
    'PUT',
    '/device/app/outercamera/update',
    {
      id: IDS.outerCamera,
      deviceId: 'TLRD8B000456',
      outerVideo: 'http://127.0.0.1:8080/media/d8.m3u8',
      plotId: A1,
    },
  ],
  [
    'plotdevice.outCameraAdd',
    'POST',
    '/device/app/outercamera/add',
    { deviceId: 'TLRD8B000456', outerVideo: 'http://127.0.0.1:8080/media/d8b.m3u8', plotId: A1 },
  ],
  [
    'plotdevice.outCameraControlDirection',
    'POST',
    '/device/app/outercamera/cbd/controlDirection',
    { sn: IDS.outerCamera, directionType: '8' },
  ],
  [
    'plotdevice.triggerconditionQueryNoPageList',
    'GET',
    `/device/app/trigger/getList/2?farmId=${F}`,
  ],
  ['plotdevice.triggernewlyAdded', 'POST', '/device/app/trigger/newlyAdded', rule()],
  [
    'plotdevice.triggerupdate',
    'POST',
    '/device/app/trigger/update',
    rule({ id: IDS.rule, triggerName: '高温开风机' }),
  ],
  [
    'plotdevice.triggerstatus',
    'POST',
    `/device/app/trigger/status?id=${IDS.scene}&status=1`,
    { id: IDS.scene, status: 1 },
  ],
  ['plotdevice.triggerdelete', 'GET', `/device/app/trigger/delete/${IDS.scene}`],
  [
    'sharepage.plotdevicedetailsByIdShare (signed in)',
    'GET',
    `/device/app/plotdevice/detailsById/${D[1]}`,
  ],
  ['plotdevice.plotdevicedelete', 'GET', `/device/app/plotdevice/delete/${D[5]}`],
  ['farm.cropdelete', 'GET', '/functionalsystem/app/crop/delete/1790000000000030002'],
  ['farm.plotdelete', 'GET', '/functionalsystem/app/plot/delete/1790000000000020011'],
  ['farm.batchDelete', 'POST', '/functionalsystem/app/plotTag/batchDelete', { ids: IDS.tagEmpty }],
  [
    'mine.deleteMember',
    'POST',
    '/functionalsystem/app/userFarm/deleteMember',
    { memberId: IDS.member },
  ],
  ['mine.unbindWx', 'GET', '/functionalsystem/app/user/unbindWx'],
  ['farm.farmdelete', 'POST', `/functionalsystem/app/farm/delete/${IDS.farmAqua}`],
]

// The tests here depend on each other and on running in the order written, since they all work on
// the one server held in `s`.
describe('the whole catalogue', () => {
  // Each row is spread into the parameters, and its name fills the %s of the title. A row without
  // a fourth element leaves `body` undefined.
  it.each(CALLS)('%s answers code 200', async (_name, method, path, body) => {
    const env = await s.call(method, path, { token, body })
    // A reply without `msg` is compared as a whole with 200. That fails whatever its code is, and
    // the failure then prints the entire reply. With a `msg`, the code is compared and the message
    // is shown when it differs.
    expect(env.msg === undefined ? env : env.code, env.msg).toBe(200)
  })

  // Has no writes of its own, so it needs the whole table to have run before it. Run alone through
  // a name filter, it would find the seeded state and fail.
  it('the writes above are visible afterwards', async () => {
    const farms = await s.call('POST', '/functionalsystem/app/farm/listFarm', { token, body: {} })
    // farm.update gave the first farm this name and farm.newlyAdded created the second.
    // farm.farmdelete removed farmAqua, so exactly these two may remain, in this order.
    expect(farms.data.map((f: { farmName: string }) => f.farmName)).toEqual([
      '浈江智慧温室农场',
      '新丰蓝莓园',
    ])
    const tags = await s.call('POST', '/functionalsystem/app/plotTag/select', {
      token,
      body: { farm_id: F },
    })
    // farm.plotTagInsert added 四号地块. The tag behind tagEmpty was renamed twice, ending as 三号地块,
    // and then removed by farm.batchDelete, so that name must be absent here.
    expect(tags.data.map((t: { tag_name: string }) => t.tag_name)).toEqual([
      '一号地块',
      '二号地块',
      '四号地块',
    ])
    const aliases = await s.call(
      'GET',
      '/device/app/plotdevice/sixswitch/list/alias?deviceKey=864739051234569',
      { token },
    )
    // plotdevice.alterSixSwitchAlias set this alias for the same deviceKey. If the list had no
    // ctrl13 entry, find would give undefined and reading attrAlias would throw, which fails the
    // test as well.
    expect(
      aliases.data.find((a: { identifier: string }) => a.identifier === 'ctrl13').attrAlias,
    ).toBe('灌区9')
    const water = await s.call('GET', `/device/app/plotdevice/detailsById/${D[9]}`, { token })
    // The table sent sixteen binary digits, 1111000000000000, and the device reports them in
    // hexadecimal. Each group of four digits becomes one character: 1111 is f and the three groups
    // of 0000 are 000, giving f000.
    expect(water.data.attrMap.ctrl_all).toBe('f000')
    const warn = await s.call('GET', '/functionalsystem/app/user/warn', { token })
    // The interval was set by mine.interval through its path, and the two times by mine.warntime
    // through its query string. The times left percent-encoded, as 07%3A00 and 21%3A30, and must
    // come back decoded. Further fields in the reply are ignored by toMatchObject.
    expect(warn.data).toMatchObject({
      warnInterval: 45,
      startTime: '07:00',
      endTime: '21:30',
      smsNotice: 1,
    })
    const rules = await s.call('GET', `/device/app/trigger/getList/1?farmId=${F}`, { token })
    // The first name comes from the trigger created with rule(), the second from the update of
    // IDS.rule. Sorting makes the check independent of the order in which the server lists them;
    // by code unit 夜 comes before 高, which is the order expected here.
    expect(rules.data.map((r: { triggerName: string }) => r.triggerName).sort()).toEqual([
      '夜间保温',
      '高温开风机',
    ])
    // The table asks for this same log before it operates the switch, so the entry left by
    // plotdevice.operationSixSwitch is first looked at here.
    const log = await s.call('POST', '/device/app/devicectrl/pageselectcondition', {
      token,
      body: {
        page: 1,
        rows: 20,
        deviceId: D[6],
        startTime: `${today} 00:00:00`,
        endTime: `${today} 23:59:59`,
        controlWay: '1',
      },
    })
    // ctrlName joins the aliasName and attrName of that call with a hyphen: 东侧卷帘 and 停止 become
    // 东侧卷帘-停止. The entry has to stand first in the list.
    expect(log.data[0]).toMatchObject({ controlWay: 1, ctrlName: '东侧卷帘-停止' })
    // The total is given twice, on the row and on the reply itself, and the two must agree.
    expect(log.data[0].total).toBe(log.total)
  })

  // Both rules listed by the test before this one were written with rule(), whose condition names
  // D[1]. Deleting that one device therefore affects the two of them, and each is expected to
  // change to status 2. The device has to stay until now because several table rows still read it
  // or send it commands.
  it('a deleted device leaves its rules marked as broken', async () => {
    await s.call('GET', `/device/app/plotdevice/delete/${D[1]}`, { token })
    const rules = await s.call('GET', `/device/app/trigger/getList/1?farmId=${F}`, { token })
    expect(rules.data.every((r: { status: number }) => r.status === 2)).toBe(true)
  })
})

// Uses a server of its own because the test closes it midway; closing the shared one would leave
// the outer afterAll to close it a second time.
describe('work due after the stand-in closed', () => {
  it('a station report asked for just before the close does nothing', async () => {
    // Done before the clock is faked, so timers set during start and sign-in stay on the real
    // clock and are not part of the count below.
    const { s: own, token: t } = await startSignedIn()
    // Replaces setTimeout alone. Dates, intervals and immediates stay real, and so does network
    // I/O, so the HTTP call and the close can still be awaited while a delayed job waits for the
    // clock to be moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const env = await own.call('POST', '/device/app/plotdevice//operation/wbn', {
        token: t,
        body: { deviceId: D[1], cmd: '{"reportnow":1}' },
      })
      // The order is acknowledged at once, while the report itself is still waiting on a faked
      // timeout.
      expect(env).toMatchObject({ code: 200, msg: '指令已下发' })
      // Kept in a variable before the close, so that the state of the database can still be looked
      // at afterwards.
      const db = own.server.tillora.db
      await own.close()
      // Confirms that the database is closed before the clock moves. Otherwise the report could
      // run against an open one and the test would show nothing.
      expect(db.open).toBe(false)
      // The report is still due after the close, and comes without touching the closed database.
      const due = vi.getTimerCount()
      // Moves the faked clock by 300 ms and runs the callbacks that fall due, synchronously. An
      // error thrown by one of them, such as from using the closed database, comes out of this
      // call and fails the test.
      vi.advanceTimersByTime(300)
      // Exactly one timeout has to have fired without setting a new one: if 3 were waiting after
      // the close, 2 are left. A report that had already run, or that lay beyond the 300 ms, would
      // leave the count unchanged and fail here.
      expect(vi.getTimerCount()).toBe(due - 1)
    } finally {
      // In `finally`, so a failed expectation does not leave setTimeout faked for whatever runs
      // next, where real waits would hang.
      vi.useRealTimers()
    }
  })
})
