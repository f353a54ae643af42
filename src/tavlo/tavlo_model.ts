/** The base of every page model. `W` is the page component the model belongs to. */
export abstract class TavloModel<W = unknown> {
  /** Only a type tag tying the model to its page; never set. (Not `declare`: Metro's Babel rejects it.) */
  readonly page?: W;
  // kept for the app's interface; nothing reads it today
  initDone = false;

  _init(_context: unknown): void {
    if (!this.initDone) this.initDone = true;
  }
}

/** Makes and initialises a page's model; called once, from the page's set-up. */
export function createModel<T extends TavloModel>(context: unknown, builder: () => T): T {
  const model = builder();
  model._init(context);
  return model;
}
