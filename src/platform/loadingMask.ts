// The loading indicator: one element made once and shown or hidden by a class.
// The kit's loading toast mounted a popup with a fading full-page overlay on
// every request, which cost a page-wide style pass each time (long lists
// asking their next page stuttered); this costs one small box.
import './loadingMask.css'

let root: HTMLElement | null = null
let text: HTMLElement | null = null

function element(): HTMLElement {
  if (root) return root
  root = document.createElement('div')
  // The class of the kit's loading toast is kept so a page or test can find it.
  root.className = 'loading-mask van-toast--loading'
  root.setAttribute('role', 'status')
  root.setAttribute('aria-live', 'polite')
  root.style.display = 'none'
  const box = document.createElement('div')
  box.className = 'loading-mask__box'
  const spinner = document.createElement('span')
  spinner.className = 'loading-mask__spinner'
  spinner.setAttribute('aria-hidden', 'true')
  text = document.createElement('span')
  text.className = 'loading-mask__text'
  box.append(spinner, text)
  root.append(box)
  document.body.append(root)
  return root
}

/** Shows the indicator with its title; `mask` also blocks touches on the page under it. */
export function showLoadingMask(title: string, mask: boolean): void {
  const el = element()
  text!.textContent = title
  text!.hidden = !title
  el.classList.toggle('loading-mask--blocking', mask)
  el.style.display = ''
}

export function hideLoadingMask(): void {
  if (root) root.style.display = 'none'
}
