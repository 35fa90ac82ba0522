// The app's event bus: pages talk sideways through it.
type Handler = (...args: any[]) => void

export class EventBus {
  private handlers = new Map<string, Handler[]>()

  on(name: string, fn: Handler): void {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), fn])
  }

  emit(name: string, ...args: any[]): void {
    for (const fn of this.handlers.get(name) ?? []) fn(...args)
  }

  /** Drops every handler of the event. */
  off(name: string): void {
    this.handlers.delete(name)
  }
}

export const Emit = new EventBus()
