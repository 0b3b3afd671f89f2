// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = abstract new (...args: any[]) => E;
type Emit<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emit<S>) => void | Promise<void>;
type Listener<S> = (state: S) => void;

/**
 * A screen's state machine: events in, immutable states out. Handlers run as soon as their event
 * arrives and are not serialised; their answers apply in the order they come back. Emits after
 * `close` are dropped, so a late answer never touches a screen that is gone.
 */
export abstract class Bloc<Event extends object, State> {
  private current: State;
  private readonly handlers = new Map<EventClass<Event>, Handler<Event, State>>();
  private readonly listeners = new Set<Listener<State>>();
  private closed = false;

  protected constructor(initial: State) {
    this.current = initial;
  }

  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the one handler of an event class; call it from the constructor. */
  protected on<E extends Event>(type: EventClass<E>, handler: Handler<E, State>): void {
    if (this.handlers.has(type)) throw new Error(`${type.name} already has a handler`);
    this.handlers.set(type, handler as Handler<Event, State>);
  }

  add(event: Event): void {
    if (this.closed) return;
    const handler = this.handlers.get(event.constructor as EventClass<Event>);
    if (handler === undefined) throw new Error(`${event.constructor.name} has no handler`);
    const result = handler(event, (state) => {
      this.emit(state);
    });
    if (result instanceof Promise) {
      result.catch((error: unknown) => {
        queueMicrotask(() => {
          throw error;
        });
      });
    }
  }

  subscribe(listener: Listener<State>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private emit(state: State): void {
    if (this.closed) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
