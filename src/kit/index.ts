// The stand-in for the phone's script kit and UI kit. Pages and services call these operations; only this
// folder touches browser APIs directly.

import * as storage from './storage'
import * as events from './events'
import * as router from './router'
import * as tabbar from './tabbar'
import * as network from './network'
import * as feedback from './feedback'
import * as system from './system'
import * as app from './app'
import * as payment from './payment'
import * as device from './device'
import * as files from './files'
import * as location from './location'
import * as providerLogin from './login'

export * from './page'
export { buildUrl, parseUrl, parseJsonParam, type Query } from './url'
export type { SocketTask, RequestAnswer, NetworkError } from './network'
export type { SystemInfo, Platform } from './system'

/**
 * Gathers the functions of the separate modules in one flat object, so callers import a single
 * name. Each entry is read once, when this module is evaluated, and keeps pointing at that
 * function; what a test swaps lies inside the modules and still takes effect. For example,
 * kit.chooseLocation calls whichever driver setLocationDriver put in place last, because it reads
 * the module's driver variable at call time. The swapping functions themselves, and openLocation
 * with them, are not entries and are imported from their own module. Event functions carry a $ in
 * front, so events.on is kit.$on.
 */
export const kit = {
  // storage
  getStorageSync: storage.getStorageSync,
  setStorageSync: storage.setStorageSync,
  removeStorageSync: storage.removeStorageSync,
  clearStorageSync: storage.clearStorageSync,
  getStorage: storage.getStorage,
  setStorage: storage.setStorage,
  removeStorage: storage.removeStorage,
  // app-wide events
  $on: events.on,
  $once: events.once,
  $off: events.off,
  $emit: events.emit,
  // pages
  navigateTo: router.navigateTo,
  redirectTo: router.redirectTo,
  reLaunch: router.reLaunch,
  switchTab: router.switchTab,
  navigateBack: router.navigateBack,
  getCurrentPages: router.getCurrentPages,
  pageScrollTo: router.pageScrollTo,
  // tab bar
  showTabBarRedDot: tabbar.showTabBarRedDot,
  hideTabBarRedDot: tabbar.hideTabBarRedDot,
  // network
  request: network.request,
  uploadFile: network.uploadFile,
  downloadFile: network.downloadFile,
  connectSocket: network.connectSocket,
  // feedback
  showToast: feedback.showToast,
  hideToast: feedback.hideToast,
  showLoading: feedback.showLoading,
  hideLoading: feedback.hideLoading,
  showModal: feedback.showModal,
  showActionSheet: feedback.showActionSheet,
  previewImage: feedback.previewImage,
  // system
  getSystemInfoSync: system.getSystemInfoSync,
  getSystemInfo: system.getSystemInfo,
  isIOS: system.isIOS,
  // app
  onAppShow: app.onAppShow,
  onAppHide: app.onAppHide,
  closeSplashscreen: app.closeSplashscreen,
  // payment and device
  requestPayment: payment.requestPayment,
  login: providerLogin.login,
  getUserInfo: providerLogin.getUserInfo,
  setClipboardData: device.setClipboardData,
  makePhoneCall: device.makePhoneCall,
  openURL: device.openURL,
  // media pickers
  chooseImage: files.chooseImage,
  chooseVideo: files.chooseVideo,
  chooseFile: files.chooseFile,
  // saved files
  getSavedFileList: files.getSavedFileList,
  openDocument: files.openDocument,
  chooseLocation: location.chooseLocation,
}

/**
 * Taken from the object itself, so an added, renamed or removed entry changes the type without a
 * second list to keep in step, and each member keeps its function's own parameters and result.
 */
export type Kit = typeof kit
