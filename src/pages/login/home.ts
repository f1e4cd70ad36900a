import { navigateBack, switchTab } from '../../runtime'

/** The sign-in pages' `home` counts as set only when it is 1. */
export function homeIsSet(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** The sign-in pages' back control: home tab when `home` is set, else the page below. */
export function leaveSignIn(home: boolean): Promise<void> {
  return home ? switchTab('../tabBar/home') : navigateBack()
}
