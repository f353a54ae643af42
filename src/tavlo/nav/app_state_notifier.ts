type Listener = () => void;

/** The app-wide change notifier; its flag says whether the splash logo is still showing. */
export class AppStateNotifier {
  private static single: AppStateNotifier | undefined;
  private readonly listeners = new Set<Listener>();
  private shown = true;

  private constructor() {}

  static get instance(): AppStateNotifier {
    return (AppStateNotifier.single ??= new AppStateNotifier());
  }

  get splashImageShown(): boolean {
    return this.shown;
  }

  /** Registers `listener`; returns the call that removes it again. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Clears the flag and notifies on every call, also when it was already clear. */
  stopShowingSplashImage(): void {
    this.shown = false;
    this.notifyListeners();
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops the single instance; for tests only. */
  static resetForTesting(): void {
    AppStateNotifier.single = undefined;
  }
}
