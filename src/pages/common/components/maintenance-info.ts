/** What the maintenance screen tells the user. An empty `resumeTime` hides the resume line. */
export interface MaintenanceInfo {
  title: string
  notice: string
  resumeTime: string
}

const defaultInfo: MaintenanceInfo = {
  title: '系统维护中',
  notice: '为了给您提供更好的服务，系统正在升级维护，暂时无法使用。',
  resumeTime: '',
}

/** The current maintenance notice; a copy, so a screen can hold it without sharing it. */
export function getMaintenanceInfo(): MaintenanceInfo {
  return { ...defaultInfo }
}
