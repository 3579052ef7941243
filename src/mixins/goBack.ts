// Back navigation shared by every page: the navigation bars' back controls call goBack, which goes back
// one page in the stack. `backUrl` only documents where a page logically returns; navigation never reads it.

import { navigateBack } from '@/kit/router'

export interface BackUrl {
  returnUrl: string
  returnType: 'page' | 'tabbar'
}

export const defaultBackUrl: BackUrl = { returnUrl: '/pages/tabbar/index/index', returnType: 'tabbar' }

export function goBack(): void {
  void navigateBack({ delta: 1, from: 'backbutton' })
}

export function printGoBack(backUrl: BackUrl = defaultBackUrl): void {
  console.log('backUrl', backUrl)
}
