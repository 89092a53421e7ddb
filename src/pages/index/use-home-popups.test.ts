/*
 * Runs the pop-up queue inside a mounted component with fake pop-ups whose outcome each test
 * picks. The fakes log every turn and keep a shown pop-up's promise open until the test closes it,
 * so both the order and the one-at-a-time rule can be checked. The sign-in test goes through the
 * real token store, whose login state the queue watches.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, shallowRef } from 'vue'
import { useTokenStore } from '@/store/token'
import { freshPinia } from '@/testing/pinia'
import { homePopupOrder, useHomePopups, type HomePopup, type HomePopupHandles } from './use-home-popups'

/**
 * The three ways a turn can go: a promise that stays pending until closed, one that resolves at
 * once, and one that rejects.
 */
type Behaviour = 'shows' | 'nothing' | 'fails'

/** Fake pop-ups: each records its turn; one that shows holds its turn until closed. */
function fakePopups(behaviour: Partial<Record<HomePopup, Behaviour>> = {}) {
  // turns keeps every call in order, repeats included; open holds just the pop-ups whose promise
  // is still pending.
  const turns: HomePopup[] = []
  const open = new Map<HomePopup, () => void>()
  const handle = (name: HomePopup) =>
    shallowRef({
      present: () => {
        turns.push(name)
        // A pop-up not named in the behaviour map shows, so a test lists only the exceptions.
        const how = behaviour[name] ?? 'shows'
        if (how === 'fails') return Promise.reject(new Error('check failed'))
        if (how === 'nothing') return Promise.resolve()
        return new Promise<void>((resolve) => open.set(name, resolve))
      },
    })
  const handles = Object.fromEntries(homePopupOrder.map((n) => [n, handle(n)])) as HomePopupHandles
  // Throws when the pop-up is not open, so a test cannot close one whose turn has not come. After
  // resolving, it flushes promises, so the queue has already moved to the next turn when this
  // returns.
  async function close(name: HomePopup): Promise<void> {
    const done = open.get(name)
    if (!done) throw new Error(`${name} is not open`)
    open.delete(name)
    done()
    await flushPromises()
  }
  return { turns, handles, close, openNow: () => [...open.keys()] }
}

let wrapper: VueWrapper | null = null
/**
 * The queue has to be created in a component's setup: it registers its unmount hook only when
 * there is a current instance, and the last test depends on that hook.
 */
function host(handles: HomePopupHandles) {
  let queue!: ReturnType<typeof useHomePopups>
  wrapper = mount(
    defineComponent({
      setup() {
        queue = useHomePopups(handles)
        return () => null
      },
    }),
  )
  return queue
}

const signIn = () => useTokenStore().setTokenInfo({ token: 't', expires_in: 3600 })

// The queue reacts to a change from signed out to signed in, so no login may carry over from an
// earlier test.
beforeEach(() => {
  localStorage.clear()
  freshPinia()
})
// Clearing the variable keeps a wrapper that a test has unmounted itself from being unmounted
// again.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('useHomePopups', () => {
  it('opens one pop-up at a time, consent first, the next only once the one before has closed', async () => {
    const popups = fakePopups()
    const queue = host(popups.handles)
    queue.start()
    // The second start is ignored; otherwise consent, already taken off the queue, would be added
    // again and turns would list it twice.
    queue.start()
    await flushPromises()
    for (const name of homePopupOrder) {
      expect(popups.openNow()).toEqual([name])
      await popups.close(name)
    }
    expect(popups.turns).toEqual(homePopupOrder)
    expect(popups.openNow()).toEqual([])
  })

  it('skips at once a pop-up with nothing to show or a failed check', async () => {
    const popups = fakePopups({ consent: 'nothing', update: 'fails', offer: 'nothing', card: 'fails' })
    host(popups.handles).start()
    await flushPromises()
    expect(popups.openNow()).toEqual(['notice'])
    expect(popups.turns).toEqual(homePopupOrder)
  })

  it('checks the offer and the card again after a sign-in, once, and before the notice still waiting', async () => {
    const popups = fakePopups({ consent: 'nothing', update: 'nothing', card: 'nothing' })
    host(popups.handles).start()
    await flushPromises()
    expect(popups.openNow()).toEqual(['offer'])
    // Signed in while the offer is open: it is checked again, the card (still to come) once.
    signIn()
    // The first close ends the offer shown before the sign-in, the second the repeated one. The
    // sign-in put the offer back because it had left the queue, while the card was still pending
    // and was not added twice; sorting then placed the offer ahead of card and notice.
    await popups.close('offer')
    await popups.close('offer')
    expect(popups.openNow()).toEqual(['notice'])
    expect(popups.turns).toEqual(['consent', 'update', 'offer', 'offer', 'card', 'notice'])
  })

  it('stops when the home screen goes', async () => {
    const popups = fakePopups()
    host(popups.handles).start()
    await flushPromises()
    wrapper!.unmount()
    wrapper = null
    // Closing consent lets the waiting loop continue, and it must then see the stop flag instead
    // of presenting the update.
    await popups.close('consent')
    expect(popups.turns).toEqual(['consent'])
  })
})
