import { defineStore } from 'pinia'
import { ref } from 'vue'
import { fetchUserRecord } from '@/service/auth'
import type { UserInfo } from '@/service/types/user'

export const useUserStore = defineStore('user', () => {
  const userInfo = ref<UserInfo | null>(null)

  function setUserInfo(info: UserInfo): void {
    userInfo.value = { ...info }
  }

  async function fetchUserInfo(): Promise<UserInfo> {
    const info = await fetchUserRecord()
    setUserInfo(info)
    return info
  }

  function clearUserInfo(): void {
    userInfo.value = null
  }

  function setUserAvatar(url: string): void {
    if (userInfo.value) userInfo.value = { ...userInfo.value, avatar: url }
  }

  return { userInfo, setUserInfo, fetchUserInfo, clearUserInfo, setUserAvatar }
})
