// The page table: every page of the app in table order, with its title and flags.
import type { Component } from 'vue'
import type { PageDef, TabItem } from './kit/pageTable'
// A new user's first page comes with the entry chunk: no second round trip before it is drawn.
import login from './pages/login/login.vue'

/**
 * Passes the row type on beside the table, so a module that uses pageTable or findPage can take
 * the type from the same place. Being type-only, like the import it repeats, it is erased before
 * the code runs: no value of this name exists at run time, and the line adds no runtime dependency
 * on kit/pageTable.
 */
export type { PageDef }

/**
 * The closed set of words a row may carry. Because page() takes PageFlag[], a misspelt flag in a
 * row fails type checking instead of quietly reading as false. The words are looked up with
 * includes, so their order in a row and a repeated word change nothing. A new flag needs two
 * edits: the word here and the line in page() that turns it into a field, without which it would
 * be accepted and have no effect.
 */
type PageFlag = 'ownBar' | 'quit' | 'tab' | 'public'

/** One row of the page table: every page comes with the loader of its own file. */
function page(
  path: string,
  title: string,
  flags: PageFlag[],
  load: () => Promise<{ default: Component }>,
): PageDef {
  // The flag list is spread out into named fields here and is not kept. Three of the flags become
  // true or false in each row, while public is a key that exists just when the flag is given: the
  // conditional spread of {} adds nothing. The setUp row, with [], gets ownBar, quit and tab as
  // false and has no public key; the flyingSaucerShare row gets ownBar true and public true. Code
  // that compares rows or lists their keys will see that difference.
  return {
    path,
    title,
    ownBar: flags.includes('ownBar'),
    quit: flags.includes('quit'),
    tab: flags.includes('tab'),
    ...(flags.includes('public') ? { public: true } : {}),
    // Wraps the row's loader so that a caller gets the component itself and not the module around
    // it. Nothing is fetched while the table is built, since the import() sits inside a function
    // that runs when load is called. Calling load again runs the loader again, but the module
    // system hands back the module it has already loaded. A failed import rejects the returned
    // promise, and handling that is left to the caller.
    load: () => load().then((m) => m.default),
  }
}

/**
 * Row order matters because the tab bar is filtered from this list: home, equipment, mine. Paths
 * carry no leading slash, which findPage relies on, and must be unique; titles need not be, and
 * several rows share one or leave it empty. Each import() is written out with a literal path so
 * that the bundler can find the file and split it off. The login row wraps its already imported
 * component in the same promise shape, so page() treats it like the others. Path and loader are
 * separate arguments, so moving a page file means changing its import() too.
 */
export const pageTable: PageDef[] = [
  page('pages/login/login', '', ['ownBar', 'quit'], () => Promise.resolve({ default: login })),
  page(
    'pages/WechatLogin/WechatLogin',
    '微信授权登录',
    ['ownBar'],
    () => import('./pages/WechatLogin/WechatLogin.vue'),
  ),
  page(
    'pages/weChatLogins/weChatLogins',
    '微信授权登录',
    ['ownBar'],
    () => import('./pages/weChatLogins/weChatLogins.vue'),
  ),
  page(
    'pages/forgetPassword/forgetPassword',
    '忘记密码',
    ['ownBar'],
    () => import('./pages/forgetPassword/forgetPassword.vue'),
  ),
  page(
    'pages/registeredAccount/registeredAccount',
    '注册',
    ['ownBar'],
    () => import('./pages/registeredAccount/registeredAccount.vue'),
  ),
  page('pages/myFarm/myFarm', '我的农场', ['ownBar'], () => import('./pages/myFarm/myFarm.vue')),
  page(
    'pages/farmInformation/farmInformation',
    '添加农场',
    ['ownBar'],
    () => import('./pages/farmInformation/farmInformation.vue'),
  ),
  page(
    'pages/farmPlotSelect/farmPlotSelect',
    '选择地块',
    ['ownBar'],
    () => import('./pages/farmPlotSelect/farmPlotSelect.vue'),
  ),
  page(
    'pages/farmPlotSet/farmPlotSet',
    '设置地块',
    ['ownBar'],
    () => import('./pages/farmPlotSet/farmPlotSet.vue'),
  ),
  page(
    'pages/farmPlotList/farmPlotList',
    '地块列表',
    ['ownBar'],
    () => import('./pages/farmPlotList/farmPlotList.vue'),
  ),
  page(
    'pages/farmPlotListManage/farmPlotListManage',
    '管理地块',
    ['ownBar'],
    () => import('./pages/farmPlotListManage/farmPlotListManage.vue'),
  ),
  page(
    'pages/farmAreaList/farmAreaList',
    '区域列表',
    ['ownBar'],
    () => import('./pages/farmAreaList/farmAreaList.vue'),
  ),
  page('pages/home/home', '首页', ['ownBar', 'quit', 'tab'], () => import('./pages/home/home.vue')),
  page(
    'pages/home/download',
    'TilloraAPP下载',
    ['public'],
    () => import('./pages/home/download.vue'),
  ),
  page(
    'pages/equipment/equipment',
    '设备',
    ['ownBar', 'quit', 'tab'],
    () => import('./pages/equipment/equipment.vue'),
  ),
  page('pages/mine/mine', '我的', ['ownBar', 'quit', 'tab'], () => import('./pages/mine/mine.vue')),
  page('pages/setUp/setUp', '设置', [], () => import('./pages/setUp/setUp.vue')),
  page(
    'pages/modifyMobilePhoneNumber/modifyMobilePhoneNumber',
    '修改手机号',
    [],
    () => import('./pages/modifyMobilePhoneNumber/modifyMobilePhoneNumber.vue'),
  ),
  page(
    'pages/modifyMobilePhoneNumberTwo/modifyMobilePhoneNumberTwo',
    '修改手机号',
    [],
    () => import('./pages/modifyMobilePhoneNumberTwo/modifyMobilePhoneNumberTwo.vue'),
  ),
  page(
    'pages/changePassword/changePassword',
    '修改密码',
    [],
    () => import('./pages/changePassword/changePassword.vue'),
  ),
  page(
    'pages/personalInformation/information/information',
    '个人信息',
    [],
    () => import('./pages/personalInformation/information/information.vue'),
  ),
  page(
    'pages/personalInformation/setNickname/setNickname',
    '设置昵称',
    ['ownBar'],
    () => import('./pages/personalInformation/setNickname/setNickname.vue'),
  ),
  page(
    'pages/personalInformation/companyProfile/companyProfile',
    '公司简介',
    ['ownBar'],
    () => import('./pages/personalInformation/companyProfile/companyProfile.vue'),
  ),
  page(
    'pages/personalInformation/setAddress/setAddress',
    '设置地址',
    ['ownBar'],
    () => import('./pages/personalInformation/setAddress/setAddress.vue'),
  ),
  page(
    'pages/personalInformation/companyWebsite/companyWebsite',
    '公司网址',
    ['ownBar'],
    () => import('./pages/personalInformation/companyWebsite/companyWebsite.vue'),
  ),
  page(
    'pages/personalInformation/contactNumber/contactNumber',
    '联系电话',
    ['ownBar'],
    () => import('./pages/personalInformation/contactNumber/contactNumber.vue'),
  ),
  page(
    'pages/personalInformation/contacts/contacts',
    '联系人',
    ['ownBar'],
    () => import('./pages/personalInformation/contacts/contacts.vue'),
  ),
  page(
    'pages/personalInformation/zipCode/zipCode',
    '邮编',
    ['ownBar'],
    () => import('./pages/personalInformation/zipCode/zipCode.vue'),
  ),
  page(
    'pages/personalInformation/E-mail/E-mail',
    '电子邮编',
    ['ownBar'],
    () => import('./pages/personalInformation/E-mail/E-mail.vue'),
  ),
  page(
    'pages/memberManagement/memberManagement',
    '成员管理',
    ['ownBar'],
    () => import('./pages/memberManagement/memberManagement.vue'),
  ),
  page(
    'pages/addMember/addMember',
    '添加成员',
    ['ownBar'],
    () => import('./pages/addMember/addMember.vue'),
  ),
  page('pages/Feedback/Feedback', '意见反馈', [], () => import('./pages/Feedback/Feedback.vue')),
  page('pages/aboutUs/aboutUs', '关于我们', [], () => import('./pages/aboutUs/aboutUs.vue')),
  page(
    'pages/messageCenter/messageCenter',
    '消息中心',
    ['ownBar'],
    () => import('./pages/messageCenter/messageCenter.vue'),
  ),
  page(
    'pages/alarmSettings/alarmSettings',
    '预警设置',
    [],
    () => import('./pages/alarmSettings/alarmSettings.vue'),
  ),
  page(
    'pages/alarmRangeSetting/alarmRangeSetting',
    '预警范围设置',
    ['ownBar'],
    () => import('./pages/alarmRangeSetting/alarmRangeSetting.vue'),
  ),
  page(
    'pages/advancedSetting/advancedSetting',
    '高级设置',
    [],
    () => import('./pages/advancedSetting/advancedSetting.vue'),
  ),
  page(
    'pages/airConditioner/airConditioner',
    '空调控制',
    ['ownBar'],
    () => import('./pages/airConditioner/airConditioner.vue'),
  ),
  page(
    'pages/IntelligentSwitch/IntelligentSwitch',
    '供水开关',
    [],
    () => import('./pages/IntelligentSwitch/IntelligentSwitch.vue'),
  ),
  page(
    'pages/SixSwitch/SixSwitch',
    '智能控制器',
    ['ownBar'],
    () => import('./pages/SixSwitch/SixSwitch.vue'),
  ),
  page(
    'pages/deviceControl/deviceControl',
    '控制',
    [],
    () => import('./pages/deviceControl/deviceControl.vue'),
  ),
  page(
    'pages/deviceControl/deviceControlSingle',
    '控制',
    [],
    () => import('./pages/deviceControl/deviceControlSingle.vue'),
  ),
  page(
    'pages/deviceControl/deviceControlAdd',
    '控制',
    [],
    () => import('./pages/deviceControl/deviceControlAdd.vue'),
  ),
  page(
    'pages/waterMachine/waterMachine',
    '智能控制器',
    ['ownBar'],
    () => import('./pages/waterMachine/waterMachine.vue'),
  ),
  page(
    'pages/flyingSaucer/flyingSaucer',
    '温室设备',
    ['ownBar'],
    () => import('./pages/flyingSaucer/flyingSaucer.vue'),
  ),
  page(
    'pages/flyingSaucer/flyingSaucerShare',
    '温室设备分享',
    ['ownBar', 'public'],
    () => import('./pages/flyingSaucer/flyingSaucerShare.vue'),
  ),
  page('pages/timing/timing', '定时', ['ownBar'], () => import('./pages/timing/timing.vue')),
  page(
    'pages/dataAcquisition/dataAcquisition',
    '数据采集',
    ['ownBar'],
    () => import('./pages/dataAcquisition/dataAcquisition.vue'),
  ),
  page(
    'pages/AddDevice/AddDevice',
    '添加设备',
    [],
    () => import('./pages/AddDevice/AddDevice.vue'),
  ),
  page('pages/AddCrop/AddCrop', '添加作物', [], () => import('./pages/AddCrop/AddCrop.vue')),
  page(
    'pages/historicalData/historicalData',
    '历史数据',
    [],
    () => import('./pages/historicalData/historicalData.vue'),
  ),
  page(
    'pages/plotScope/plotScope',
    '区域选择',
    [],
    () => import('./pages/plotScope/plotScope.vue'),
  ),
  page(
    'pages/parcelInformation/parcelInformation',
    '区域信息',
    [],
    () => import('./pages/parcelInformation/parcelInformation.vue'),
  ),
  page(
    'pages/cropDetails/cropDetails',
    '作物详情',
    [],
    () => import('./pages/cropDetails/cropDetails.vue'),
  ),
  page(
    'pages/AddLinkage/AddLinkage',
    '添加联动',
    ['ownBar'],
    () => import('./pages/AddLinkage/AddLinkage.vue'),
  ),
  page(
    'pages/AddScene/AddScene',
    '添加场景',
    ['ownBar'],
    () => import('./pages/AddScene/AddScene.vue'),
  ),
  page(
    'pages/IntelligentDevice/IntelligentDevice',
    '智能设备',
    [],
    () => import('./pages/IntelligentDevice/IntelligentDevice.vue'),
  ),
  page(
    'pages/IntelligentDevices/IntelligentDevices',
    '智能设备',
    [],
    () => import('./pages/IntelligentDevices/IntelligentDevices.vue'),
  ),
  page(
    'pages/WaterSupplySwitch/WaterSupplySwitch',
    '供水开关',
    [],
    () => import('./pages/WaterSupplySwitch/WaterSupplySwitch.vue'),
  ),
  page(
    'pages/WaterSupplySwitchs/WaterSupplySwitchs',
    '供水开关',
    [],
    () => import('./pages/WaterSupplySwitchs/WaterSupplySwitchs.vue'),
  ),
  page(
    'pages/SixSwitch/LinkageSwitch',
    '六路插座',
    ['ownBar'],
    () => import('./pages/SixSwitch/LinkageSwitch.vue'),
  ),
  page(
    'pages/AirConditioningControl/AirConditioningControl',
    '空调',
    [],
    () => import('./pages/AirConditioningControl/AirConditioningControl.vue'),
  ),
  page(
    'pages/AirConditioningControls/AirConditioningControls',
    '空调',
    [],
    () => import('./pages/AirConditioningControls/AirConditioningControls.vue'),
  ),
  page(
    'pages/ButterflyControl/ButterflyControl',
    '',
    [],
    () => import('./pages/ButterflyControl/ButterflyControl.vue'),
  ),
  page(
    'pages/farmManagement/farmManagement',
    '农场管理',
    ['ownBar'],
    () => import('./pages/farmManagement/farmManagement.vue'),
  ),
  page(
    'pages/farmTagEdit/farmTagEdit',
    '编辑地块',
    [],
    () => import('./pages/farmTagEdit/farmTagEdit.vue'),
  ),
  page('pages/editFarm/editFarm', '编辑农场', [], () => import('./pages/editFarm/editFarm.vue')),
  page(
    'pages/farmDetails/farmDetails',
    '农场详情',
    ['ownBar'],
    () => import('./pages/farmDetails/farmDetails.vue'),
  ),
  page(
    'pages/plotDetails/plotDetails',
    '区域详情',
    ['ownBar'],
    () => import('./pages/plotDetails/plotDetails.vue'),
  ),
  page(
    'pages/newPlot/newPlot',
    '新增地块',
    ['ownBar'],
    () => import('./pages/newPlot/newPlot.vue'),
  ),
  page('pages/addTag/addTag', '添加地块', [], () => import('./pages/addTag/addTag.vue')),
  page('pages/addPlot/addPlot', '添加区域', [], () => import('./pages/addPlot/addPlot.vue')),
  page('pages/editPlot/editPlot', '编辑地块', [], () => import('./pages/editPlot/editPlot.vue')),
  page('pages/web-view/web-view', '', [], () => import('./pages/web-view/web-view.vue')),
  page(
    'pages/privacyPolicy/privacyPolicy',
    '隐私政策',
    [],
    () => import('./pages/privacyPolicy/privacyPolicy.vue'),
  ),
  page(
    'pages/historyData/historyData',
    '历史记录',
    [],
    () => import('./pages/historyData/historyData.vue'),
  ),
  page(
    'pages/home/quvelVideo/quvelVideo',
    '摄像头操作',
    [],
    () => import('./pages/home/quvelVideo/quvelVideo.vue'),
  ),
  page(
    'pages/home/quvelVideo/quvelFullVideo',
    '摄像头全屏',
    ['ownBar'],
    () => import('./pages/home/quvelVideo/quvelFullVideo.vue'),
  ),
  page(
    'pages/home/quvelVideo/dahua',
    '摄像头操作',
    [],
    () => import('./pages/home/quvelVideo/dahua.vue'),
  ),
]

/**
 * Index for findPage, built once when the module loads, so it has to stand below pageTable. It
 * holds the same row objects as the table, not copies, but a row pushed into the table later would
 * not be found through it. If two rows had the same path, the later one would win here while the
 * table still listed both. A Map also has no inherited keys, so a path such as "constructor" finds
 * nothing.
 */
const byPath = new Map(pageTable.map((p) => [p.path, p]))

/** The page of a route path (with or without the leading "/"). */
export function findPage(path: string): PageDef | undefined {
  // The pattern is anchored and takes off one slash at most: "/pages/mine/mine" becomes
  // "pages/mine/mine" and finds its row, while "//pages/mine/mine" keeps a slash and finds none.
  // Nothing else is normalised. Letter case counts, and a query must be cut off beforehand, since
  // "pages/mine/mine?type=2" matches no key. An unknown path, the empty text or a lone "/" gives
  // undefined, so callers have to deal with a missing page.
  return byPath.get(path.replace(/^\//, ''))
}

/**
 * What the tab bar shows for the rows flagged tab, keyed by the row's path exactly as written in
 * the table. The flag and the entry here belong together: a new tab needs both, because a flagged
 * row without an entry spreads undefined and ends up with a path but no text or icon, and an entry
 * without the flag is not used. Entry order has no effect. The text is separate from the row's
 * title, so renaming a tab means looking at both.
 */
const tabLabels: Record<string, { text: string; icon: string }> = {
  'pages/home/home': { text: '首页', icon: 'home' },
  'pages/equipment/equipment': { text: '设备', icon: 'devices' },
  'pages/mine/mine': { text: '我的', icon: 'mine' },
}

/** Tab bar, in page-table order. */
export const tabBar: TabItem[] = pageTable
  .filter((p) => p.tab)
  .map((p) => ({ path: p.path, ...tabLabels[p.path] }))
