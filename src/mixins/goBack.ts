// Back navigation shared by every page: the navigation bars' back controls call goBack, which goes back
// one page in the stack.

import { navigateBack } from '@/kit/router'

export function goBack(): void {
  void navigateBack({ delta: 1, from: 'backbutton' })
}
