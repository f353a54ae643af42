// Counts what an Android JavaScript bundle runs before its first frame: the Metro module
// factories evaluated and the require() calls made, up to the first time React commits a tree to
// the native UI (Fabric's completeRoot). The bundle runs in Node's vm with the native side
// stubbed: every native module, TurboModule and Expo module answers any call with a stub (and
// calls back any callback with no error and no data), the way a phone's modules answer a fresh
// install with nothing stored. The stubs do no native work, so only the counts mean anything.
import vm from 'node:vm';

// Methods that take a listener, or an array's element function, rather than a result callback.
const LISTENS =
  /listen|subscri|observ|^on[A-Z]|^emit|handler|^register|^(map|forEach|filter|find|findIndex|some|every|reduce|sort|flatMap)$/i;

/**
 * A value that is any native object or function: every property and every call gives another.
 * A call hands any callback it is given "no error, no data", unless it takes a listener.
 */
function makeStub(onCallback, name = '') {
  const children = new Map();
  const handler = {
    get(_, key) {
      if (key === Symbol.toPrimitive) return (hint) => (hint === 'number' ? 0 : '');
      if (key === Symbol.iterator) return function* empty() {};
      // Not a promise: awaiting a stub gives the stub.
      if (key === 'then') return undefined;
      if (key === 'toString' || key === 'valueOf' || key === 'toJSON') return () => '';
      if (key === 'length') return 0;
      if (typeof key !== 'string') return undefined;
      if (!children.has(key)) children.set(key, makeStub(onCallback, key));
      return children.get(key);
    },
    apply(_, __, args) {
      if (!LISTENS.test(name)) for (const a of args) if (typeof a === 'function') onCallback(() => a(null, []));
      return makeStub(onCallback);
    },
    construct() {
      return makeStub(onCallback);
    },
    has: () => true,
    ownKeys: () => ['prototype'],
  };
  return new Proxy(function stub() {}, handler);
}

// Native modules a release build does not have (the updates, development-launcher and menu
// modules), which libraries look for and do without.
const ABSENT = new Set([
  'ExpoUpdates',
  'EXDevLauncher',
  'EXDevMenu',
  'ExpoDevMenu',
  'DevMenu',
  'DevLoadingView',
  'ExpoGo',
  'ExpoObserve',
  'ExpoAppMetrics',
]);
/** Values a library reads rather than passes on: the embedded app config, and no launch link. */
function constants(manifest) {
  const noLink = { getInitialURL: () => Promise.resolve(null) };
  return {
    ExponentConstants: { manifest: JSON.stringify(manifest), executionEnvironment: 'bare' },
    IntentAndroid: noLink,
    LinkingManager: noLink,
  };
}

/** A registry of native modules: stubs, but none for ABSENT, and CONSTANTS over the stub. */
function moduleRegistry(stub, CONSTANTS) {
  return new Proxy(
    {},
    {
      get(_, name) {
        if (typeof name !== 'string' || ABSENT.has(name)) return undefined;
        const own = CONSTANTS[name];
        if (!own) return stub;
        return new Proxy(own, { get: (o, key) => (key in o ? o[key] : stub) });
      },
      has: (_, name) => typeof name === 'string' && !ABSENT.has(name),
    },
  );
}

/** Counts at the first frame that drew a view with `testID`; null when none did. */
export function atFirstFrameWith(result, testID) {
  const frame = result.frames.find((f) => f.testIDs.includes(testID));
  return frame ? { modules: frame.modules, requires: frame.requires, at: frame.at } : null;
}

/**
 * Runs `code` (a Metro bundle for Android, not bytecode) and the app registered as `appKey` for
 * `runMs`, with `manifest` as the embedded app config. Resolves with the counts at each frame React committed meanwhile (with its time from
 * the bundle's start), and at the end.
 */
export function countStartup(code, { appKey = 'main', runMs = 1600, manifest = {} } = {}) {
  return new Promise((resolve, reject) => {
    const timers = new Set();
    const counts = { factories: 0, requires: 0 };
    const evaluated = new Set();
    const frames = [];
    const started = performance.now();
    const snapshot = () => ({
      at: performance.now() - started,
      modules: counts.factories,
      requires: counts.requires,
      views: created.length,
      testIDs: [...testIDs],
    });
    let done = false;
    const finish = (error) => {
      if (done) return;
      done = true;
      for (const t of timers) clearTimeout(t);
      if (error) reject(error);
      else resolve({ frames, end: snapshot(), evaluated: [...evaluated] });
    };
    const later = (fn, ms = 0) => {
      const t = setTimeout(() => {
        timers.delete(t);
        if (done) return;
        try {
          fn();
        } catch (e) {
          finish(e);
        }
      }, ms);
      timers.add(t);
      return t;
    };
    const stub = makeStub((call) => later(call));
    const modules = moduleRegistry(stub, constants(manifest));

    const callable = new Map();
    const created = [];
    const testIDs = new Set();
    // Fabric's event entry point, which React registers at start.
    let dispatchEvent = null;
    const createNode = (_tag, viewName, _root, props, instanceHandle) => {
      created.push(String(viewName));
      if (typeof props?.testID === 'string') testIDs.add(props.testID);
      // The safe-area provider draws its children once its native view has reported the insets,
      // which it does at its first layout.
      if (viewName === 'RNCSafeAreaProvider') {
        later(() =>
          dispatchEvent?.(instanceHandle, 'topInsetsChange', {
            insets: { top: 24, right: 0, bottom: 48, left: 0 },
            frame: { x: 0, y: 0, width: 390, height: 844 },
          }),
        );
      }
      return makeStub(() => {});
    };
    const fabric = new Proxy(
      {},
      {
        get(_, key) {
          if (key === 'registerEventHandler') return (handler) => (dispatchEvent = handler);
          if (key === 'createNode') return createNode;
          // A commit hands the root its children as a child set; an empty one draws nothing.
          if (key === 'createChildSet') return () => [];
          if (key === 'appendChildToSet') return (set, child) => set.push(child);
          if (key === 'completeRoot')
            return (_tag, set) => Array.isArray(set) && set.length > 0 && frames.push(snapshot());
          return stub;
        },
      },
    );
    const quiet = process.env.BENCH_VM_LOG
      ? console
      : Object.fromEntries(
          ['log', 'info', 'warn', 'error', 'debug', 'trace', 'group', 'groupEnd', 'time', 'timeEnd'].map((k) => [
            k,
            () => {},
          ]),
        );
    const sandbox = {
      console: quiet,
      setTimeout: (fn, ms, ...args) => later(() => fn(...args), ms),
      clearTimeout: (t) => {
        clearTimeout(t);
        timers.delete(t);
      },
      setInterval: () => 0,
      clearInterval: () => {},
      setImmediate: (fn, ...args) => later(() => fn(...args)),
      clearImmediate: (t) => clearTimeout(t),
      requestAnimationFrame: (fn) => later(() => fn(performance.now()), 16),
      cancelAnimationFrame: (t) => clearTimeout(t),
      queueMicrotask,
      // What Hermes has built in beyond the language (expo 58's URL runs atob as it loads).
      TextEncoder,
      TextDecoder,
      atob,
      btoa,
      performance: { now: () => performance.now() },
      nativePerformanceNow: () => performance.now(),
      nativeFabricUIManager: fabric,
      nativeModuleProxy: modules,
      __turboModuleProxy: (name) => modules[name] ?? null,
      RN$Bridgeless: true,
      RN$registerCallableModule: (name, factory) => callable.set(name, factory),
      __fbGenNativeModule: stub,
      expo: new Proxy({ modules }, { get: (o, key) => (key in o ? o[key] : stub) }),
      ExpoModulesCore_CoreModule: stub,
    };
    sandbox.global = sandbox;
    sandbox.globalThis = sandbox;
    sandbox.window = sandbox;
    const context = vm.createContext(sandbox);

    // Metro's runtime defines __d (define) and __r (require) first; each factory is wrapped as
    // it is defined, so its run and the requires it makes are counted.
    let define;
    Object.defineProperty(sandbox, '__d', {
      configurable: true,
      get: () => define,
      set(realDefine) {
        define = (factory, moduleId, deps, ...rest) =>
          realDefine(
            /** @this {unknown} */
            function counted(global, req, importDefault, importAll, ...args) {
              if (!evaluated.has(moduleId)) {
                evaluated.add(moduleId);
                counts.factories += 1;
              }
              const count = (fn) =>
                Object.assign((...a) => {
                  counts.requires += 1;
                  return fn(...a);
                }, fn);
              return factory.call(this, global, count(req), count(importDefault), count(importAll), ...args);
            },
            moduleId,
            deps,
            ...rest,
          );
      },
    });

    try {
      vm.runInContext(code, context, { filename: 'index.android.bundle' });
      const registry = callable.get('AppRegistry');
      if (!registry) throw new Error('the bundle registered no AppRegistry');
      const appRegistry = typeof registry === 'function' ? registry() : registry;
      appRegistry.runApplication(appKey, { rootTag: 1, initialProps: {}, fabric: true, concurrentRoot: true });
    } catch (e) {
      finish(e);
      return;
    }
    later(() => finish(), runMs);
  });
}
