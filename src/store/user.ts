/*
 * Keeps the current user's record in memory, replaced as a whole on each change. It is filled from
 * a login reply or from the service, and goes back to the empty record when the session is
 * cleared.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { fetchUserRecord } from '@/service/auth'
import type { CallOptions } from '@/service/request'
import type { UserInfo } from '@/service/types/user'

/** The record while no user is known: screens read it whenever the session counts, before the load lands. */
export const emptyUserInfo: Readonly<UserInfo> = { id: 0, username: '', nickname: '', avatar: '', mobile: '' }

export const useUserStore = defineStore('user', () => {
  const userInfo = ref<UserInfo>({ ...emptyUserInfo })

  // Stores a shallow copy, so later changes to the caller's object do not reach the store.
  function setUserInfo(info: UserInfo): void {
    userInfo.value = { ...info }
  }

  // A rejected request passes to the caller and leaves the previous record in place.
  async function fetchUserInfo(options?: CallOptions): Promise<UserInfo> {
    const info = await fetchUserRecord(options)
    setUserInfo(info)
    return info
  }

  function clearUserInfo(): void {
    userInfo.value = { ...emptyUserInfo }
  }

  function setUserAvatar(url: string): void {
    userInfo.value = { ...userInfo.value, avatar: url }
  }

  return { userInfo, setUserInfo, fetchUserInfo, clearUserInfo, setUserAvatar }
})
