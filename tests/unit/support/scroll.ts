// happy-dom lays nothing out: a test gives a scroll box its sizes and position
// itself, then fires the scroll the box would.
export function scrollBox(el: Element, where: 'top' | 'bottom'): void {
  const box = el as HTMLElement
  Object.defineProperty(box, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(box, 'clientHeight', { value: 200, configurable: true })
  Object.defineProperty(box, 'scrollTop', { value: where === 'bottom' ? 800 : 0, configurable: true, writable: true })
  box.dispatchEvent(new Event('scroll'))
}
