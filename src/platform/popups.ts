// Every popup of the widget kit joins the back rule of the page runtime while
// it is shown, so no page wires the back gesture itself. A popup says what
// back does to it with the attribute data-back ("close", "ignore", "leave");
// "own" means its opener registers it (the dialogs do, to answer their promise).
// Popups without a backdrop (toasts) are left out unless they name a setting.
// A mixin rather than an import of the kit, so the kit stays out of the entry.
import type { App, ComponentPublicInstance } from 'vue'
import { useBackLayer } from './page'
import { readBackActs } from './backLayers'

const POPUP = 'van-popup'
const OVERLAY = 'van-overlay'

// The kit's backdrop is a tap target (it closes the popup) without a name; every such one is named here.
function nameOverlay(vm: ComponentPublicInstance): void {
  if (vm.$options.name !== OVERLAY) return
  const el = vm.$el as Element | null
  // Only a backdrop that closes its popup is a control; a name on a plain one is not allowed.
  if (el?.nodeType !== 1) return
  if (el.getAttribute('role') === 'button') {
    if (!el.hasAttribute('aria-label')) el.setAttribute('aria-label', '关闭')
  } else if (el.getAttribute('aria-label') === '关闭') el.removeAttribute('aria-label')
}

export function backRuleForPopups(app: App): void {
  app.mixin({
    created(this: ComponentPublicInstance) {
      if (this.$options.name !== POPUP) return
      const props = this.$props as { show?: boolean; overlay?: boolean }
      const setting = this.$attrs['data-back']
      if (setting === 'own' || (setting === undefined && props.overlay === false)) return
      const listens = this.$.vnode.props ?? {}
      // A popup bound to a flag closes by it; one that only hears its backdrop closes as a backdrop tap does.
      const close = () => {
        if (listens['onUpdate:show']) this.$emit('update:show', false)
        else if (listens.onClickOverlay) this.$emit('clickOverlay', new Event('back'))
      }
      useBackLayer(() => Boolean(props.show), close, { backActs: readBackActs(setting) })
    },
    mounted(this: ComponentPublicInstance) {
      nameOverlay(this)
    },
    updated(this: ComponentPublicInstance) {
      nameOverlay(this)
    },
  })
}
