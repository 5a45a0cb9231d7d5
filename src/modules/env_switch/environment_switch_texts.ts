import { AppStrings } from '../../lang';

/**
 * The switcher's own texts. It is a tool page for the people who build and test the app, and it speaks one
 * language whatever the app's language is, so that its captions read the same in every report of it.
 */
export const ENVIRONMENT_SWITCH_STRINGS = new AppStrings({
  environmentSwitchTitle: '环境切换',
  environmentSwitchUnavailable: '当前构建不可访问环境切换',
  currentRunningEnvironment: '当前运行环境',
  selectTargetEnvironment: '选择目标环境',
  developEnvironment: '开发环境',
  testEnvironment: '测试环境',
  productionEnvironment: '正式环境',
  environmentSwitchNote: '切换后会清除缓存、清除登录态并重启 App。',
  switchToEnvironment: '切换到 @name',
  environmentSwitching: '切换中...',
  confirmEnvironmentSwitch: '确认切换环境',
  confirmEnvironmentSwitchMessage: '切换到 @name 后会清除缓存、清除登录态并立即重启 App。',
  environmentSwitchFailed: '环境切换失败',
  cancel: '取消',
  confirm: '确认',
});
