// The page table: every page of the app in table order, with its title and flags.
import type { Component } from 'vue'
import Placeholder from './components/PagePlaceholder.vue'

export interface PageDef {
  /** Route path without the leading "/". */
  path: string
  /** Navigation bar title; may be empty. */
  title: string
  /** The page draws its own navigation bar. */
  ownBar: boolean
  /** A back press leaves the app after a second press. */
  quit: boolean
  /** One of the three tabs. */
  tab: boolean
  /** Opened from a cold start by its address, without the launch decision. */
  public?: boolean
  load: () => Promise<Component>
}

// Pages whose screens are not built yet show their title on a plain placeholder.
const later = (): Promise<Component> => Promise.resolve(Placeholder)

export const pageTable: PageDef[] = [
  { path: 'pages/login/login', title: '', ownBar: true, quit: true, tab: false, load: later },
  { path: 'pages/WechatLogin/WechatLogin', title: '微信授权登录', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/weChatLogins/weChatLogins', title: '微信授权登录', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/forgetPassword/forgetPassword', title: '忘记密码', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/registeredAccount/registeredAccount', title: '注册', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/myFarm/myFarm', title: '我的农场', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/farmInformation/farmInformation', title: '添加农场', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/farmPlotSelect/farmPlotSelect', title: '选择地块', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/farmPlotSet/farmPlotSet', title: '设置地块', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/farmPlotList/farmPlotList', title: '地块列表', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/farmPlotListManage/farmPlotListManage', title: '管理地块', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/farmAreaList/farmAreaList', title: '区域列表', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/home/home', title: '首页', ownBar: true, quit: true, tab: true, load: later },
  { path: 'pages/home/download', title: 'TilloraAPP下载', ownBar: false, quit: false, tab: false, public: true, load: later },
  { path: 'pages/equipment/equipment', title: '设备', ownBar: true, quit: true, tab: true, load: later },
  { path: 'pages/mine/mine', title: '我的', ownBar: true, quit: true, tab: true, load: later },
  { path: 'pages/setUp/setUp', title: '设置', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/modifyMobilePhoneNumber/modifyMobilePhoneNumber', title: '修改手机号', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/modifyMobilePhoneNumberTwo/modifyMobilePhoneNumberTwo', title: '修改手机号', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/changePassword/changePassword', title: '修改密码', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/personalInformation/information/information', title: '个人信息', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/personalInformation/setNickname/setNickname', title: '设置昵称', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/personalInformation/companyProfile/companyProfile', title: '公司简介', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/personalInformation/setAddress/setAddress', title: '设置地址', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/personalInformation/companyWebsite/companyWebsite', title: '公司网址', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/personalInformation/contactNumber/contactNumber', title: '联系电话', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/personalInformation/contacts/contacts', title: '联系人', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/personalInformation/zipCode/zipCode', title: '邮编', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/personalInformation/E-mail/E-mail', title: '电子邮编', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/memberManagement/memberManagement', title: '成员管理', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/addMember/addMember', title: '添加成员', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/Feedback/Feedback', title: '意见反馈', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/aboutUs/aboutUs', title: '关于我们', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/messageCenter/messageCenter', title: '消息中心', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/alarmSettings/alarmSettings', title: '预警设置', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/alarmRangeSetting/alarmRangeSetting', title: '预警范围设置', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/advancedSetting/advancedSetting', title: '高级设置', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/airConditioner/airConditioner', title: '空调控制', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/IntelligentSwitch/IntelligentSwitch', title: '供水开关', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/SixSwitch/SixSwitch', title: '智能控制器', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/deviceControl/deviceControl', title: '控制', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/deviceControl/deviceControlSingle', title: '控制', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/deviceControl/deviceControlAdd', title: '控制', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/waterMachine/waterMachine', title: '智能控制器', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/flyingSaucer/flyingSaucer', title: '温室设备', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/flyingSaucer/flyingSaucerShare', title: '温室设备分享', ownBar: true, quit: false, tab: false, public: true, load: later },
  { path: 'pages/timing/timing', title: '定时', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/dataAcquisition/dataAcquisition', title: '数据采集', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/AddDevice/AddDevice', title: '添加设备', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/AddCrop/AddCrop', title: '添加作物', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/historicalData/historicalData', title: '历史数据', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/plotScope/plotScope', title: '区域选择', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/parcelInformation/parcelInformation', title: '区域信息', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/cropDetails/cropDetails', title: '作物详情', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/AddLinkage/AddLinkage', title: '添加联动', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/AddScene/AddScene', title: '添加场景', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/IntelligentDevice/IntelligentDevice', title: '智能设备', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/IntelligentDevices/IntelligentDevices', title: '智能设备', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/WaterSupplySwitch/WaterSupplySwitch', title: '供水开关', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/WaterSupplySwitchs/WaterSupplySwitchs', title: '供水开关', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/SixSwitch/LinkageSwitch', title: '六路插座', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/AirConditioningControl/AirConditioningControl', title: '空调', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/AirConditioningControls/AirConditioningControls', title: '空调', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/ButterflyControl/ButterflyControl', title: '', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/farmManagement/farmManagement', title: '农场管理', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/farmTagEdit/farmTagEdit', title: '编辑地块', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/editFarm/editFarm', title: '编辑农场', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/farmDetails/farmDetails', title: '农场详情', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/plotDetails/plotDetails', title: '区域详情', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/newPlot/newPlot', title: '新增地块', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/addTag/addTag', title: '添加地块', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/addPlot/addPlot', title: '添加区域', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/editPlot/editPlot', title: '编辑地块', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/web-view/web-view', title: '', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/privacyPolicy/privacyPolicy', title: '隐私政策', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/historyData/historyData', title: '历史记录', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/home/quvelVideo/quvelVideo', title: '摄像头操作', ownBar: false, quit: false, tab: false, load: later },
  { path: 'pages/home/quvelVideo/quvelFullVideo', title: '摄像头全屏', ownBar: true, quit: false, tab: false, load: later },
  { path: 'pages/home/quvelVideo/dahua', title: '摄像头操作', ownBar: false, quit: false, tab: false, load: later },
]

const byPath = new Map(pageTable.map((p) => [p.path, p]))

/** The page of a route path (with or without the leading "/"). */
export function findPage(path: string): PageDef | undefined {
  return byPath.get(path.replace(/^\//, ''))
}

/** Tab bar, in order. */
export const tabBar = [
  { path: 'pages/home/home', text: '首页', icon: 'home' },
  { path: 'pages/equipment/equipment', text: '设备', icon: 'equment' },
  { path: 'pages/mine/mine', text: '我的', icon: 'mine' },
] as const
