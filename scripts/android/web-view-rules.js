'use strict';
// What the web view of a release may get, judged on the production bundle's own code: every
// element of the web view library's component, the props it is made with, and what is done with
// its handle. The check fails closed: it reads one shape (an element made with written-out props,
// and one frozen settings object of the one module that defines it) and refuses every other with
// a line saying why, so a setting it cannot read never ships unjudged.
const { parse } = require('@babel/parser');
const traverse = require('@babel/traverse').default;

/** @typedef {import('@babel/types').Node} Node */
/** @typedef {import('@babel/types').FunctionExpression} FunctionExpression */
/** @typedef {import('@babel/traverse').NodePath} NodePath */
/**
 * A place in the bundle: line from 1, column from 0.
 * @typedef {{ line: number, column: number }} Position
 */

// The one script the app runs in a page's main frame, injected and on each commit, and the one it
// runs on back (src/tavlo/web/page_messages.ts): whether the page is at its top (nothing on screen
// that takes its own drags), clicks on
// documents it made itself and the learner's first typing, each posted as one of a few fixed
// messages, and whether the page's own cached copy may be shown to anyone, read
// from the cache alone (an only-if-cached fetch of the page's address) and posted with it. A
// changed script must be read again and pinned here (android-rules.test.ts holds both copies together).
const PAGE_SCRIPT =
  '(function(){var post=function(m){var b=window.ReactNativeWebView;if(b)b.postMessage(m)};var saved=fun' +
  "ction(p){post(JSON.stringify({orvaneSaved:p?'public':'private',page:location.href}))},no=function(){saved(false)};" +
  "try{fetch(location.href,{cache:'only-if-cached',mode:'same-origin',credentials:'same-origin'}).then(f" +
  "unction(r){var c=(r.headers.get('cache-control')||'').toLowerCase(),v=(r.headers.get('vary')||'').toLowerCase();" +
  "if(r.body)r.body.cancel().catch(function(){});var has=function(list,names){return list.split(',').some(function(d){return names.indexOf(d.split('=')[0].trim())>=0})};" +
  "saved(r.ok&&!has(c,['private','no-store'])&&!has(v,['cookie','*']))}).catch(no)}catch(e){no()}var again=window.orvanePage;" +
  "if(again){if(typeof again==='function')again();return}window.orvanePage=function(){last=null;" +
  'check()};var last=null,fingers=0,scrolled=[];var pans=/^(auto|manipulation)$|pan-y|pan-up/,frames=/^(iframe|frame|object|embed)$/i;' +
  "var held=function(){var all=document.getElementsByTagName('*'),w=window.innerWidth,h=window.innerHeight;" +
  'for(var i=0;i<all.length;i++){var e=all[i],s=getComputedStyle(e);if((frames.test(e.tagName)||!pans.te' +
  "st(s.touchAction||'auto'))&&s.visibility!=='hidden'&&s.pointerEvents!=='none'){var r=e.getBoundingClientRect();" +
  'if(r.width>0&&r.height>0&&r.bottom>0&&r.right>0&&r.top<h&&r.left<w)return true}}return false};' +
  'var check=function(){scrolled=scrolled.filter(function(e){return e.isConnected&&e.scrollTop>0});' +
  "var v=window.visualViewport;var at=fingers<2&&window.scrollY<=0&&!scrolled.length&&(!v||(v.scale<=1&&v.offsetTop<=0))&&getComputedStyle(document.documentElement).overscrollBehaviorY==='auto'&&!held();" +
  'if(at!==last){last=at;post(at?\'{"orvaneTop":true}\':\'{"orvaneTop":false}\')}};var soon=0,later=function(){if(!soon)soon=setTimeout(function(){soon=0;' +
  'check()},100)};var M=window.MutationObserver;if(M)new M(later).observe(document,{subtree:true,childList:true,attributes:true});' +
  "window.addEventListener('load',later);document.addEventListener('transitionend',later,true);" +
  "document.addEventListener('animationend',later,true);var quiet={capture:true,passive:true};" +
  "document.addEventListener('scroll',function(e){var t=e.target;if(t.nodeType===1&&t.scrollTop>0&&scrolled.indexOf(t)<0)scrolled.push(t);" +
  "check()},quiet);var touches=function(e){fingers=e.touches.length;check()};document.addEventListener('touchstart',touches,quiet);" +
  "document.addEventListener('touchend',touches,quiet);document.addEventListener('touchcancel',touches,quiet);" +
  "if(window.visualViewport){visualViewport.addEventListener('resize',check);visualViewport.addEventList" +
  "ener('scroll',check)}document.addEventListener('click',function(e){var a=e.target&&e.target.closest&&e.target.closest('a[href],area[href]');" +
  'if(a&&/^(blob|data):/i.test(a.href))setTimeout(function(){if(!e.defaultPrevented)post(\'{"orvaneDocument":"unsaved"}\')},0)},true);' +
  "var typed=0;document.addEventListener('input',function(e){if(e.isTrusted&&!typed){typed=1;post('{\"orvaneTyped\":true}')}},true);" +
  'check()})();true;';
const EXIT_FULLSCREEN_SCRIPT = 'if(document.fullscreenElement)document.exitFullscreen();true;';

const UNKNOWN = Symbol('unknown');
/**
 * What a constant expression stands for: a literal's value, a list of them, or UNKNOWN.
 * @typedef {string | number | boolean | null | undefined | typeof UNKNOWN | unknown[]} Constant
 */

/**
 * The value of a constant expression as the minifier leaves it (`!0`, `void 0`, ...), or UNKNOWN.
 * @param {Node} node
 * @returns {Constant}
 */
function constant(node) {
  switch (node.type) {
    case 'BooleanLiteral':
    case 'NumericLiteral':
    case 'StringLiteral':
      return node.value;
    case 'NullLiteral':
      return null;
    case 'Identifier':
      return node.name === 'undefined' ? undefined : UNKNOWN;
    case 'TemplateLiteral':
      return node.expressions.length ? UNKNOWN : node.quasis.map((q) => q.value.cooked).join('');
    case 'UnaryExpression': {
      if (node.operator === 'void') return undefined;
      const v = constant(node.argument);
      if (v === UNKNOWN) return UNKNOWN;
      if (node.operator === '!') return !v;
      if (node.operator === '-') return -Number(v);
      return UNKNOWN;
    }
    case 'ArrayExpression': {
      const items = node.elements.map((e) => (e && e.type !== 'SpreadElement' ? constant(e) : UNKNOWN));
      return items.includes(UNKNOWN) ? UNKNOWN : items;
    }
    default:
      return UNKNOWN;
  }
}

// The web view library and React, as the source map names their files.
const WEB_VIEW_LIBRARY = /(^|\/)node_modules\/react-native-webview\//;
const REACT = /(^|\/)node_modules\/react\//;
// What makes an element in a production bundle: the JSX runtime's jsx and jsxs, React's createElement.
const ELEMENT_MAKERS = ['jsx', 'jsxs', 'createElement'];
// How a module names the library's component once loaded: `import WebView` and `import { WebView }`.
const COMPONENT_EXPORTS = ['default', 'WebView'];
// Metro's module factory: (global, require, importDefault, importAll, module, exports, dependencyMap).
const REQUIRE = 1;
const EXPORTS = 5;
const DEPENDENCY_MAP = 6;

/** @param {Constant} value */
const isOff = (value) => value === false || value === undefined || value === 0;
/**
 * What a setting is, in a problem's words.
 * @param {Constant} value
 */
const shown = (value) =>
  value === UNKNOWN ? 'not a constant' : value === undefined ? 'not set' : JSON.stringify(value);
const EVERY_ORIGIN = JSON.stringify(['*']);

/**
 * The web view's settings and what each may be: key, whether a value is allowed (with the other
 * settings of the same view at hand), and the problem, given the value as `shown` writes it.
 * Every key is judged wherever it is written, also inside nativeConfig.props.
 * @type {[string, (value: Constant, get: (key: string) => Constant) => boolean, (value: string) => string][]}
 */
const SETTING_RULES = [
  [
    'webviewDebuggingEnabled',
    isOff,
    (v) =>
      `web-view debugging (webviewDebuggingEnabled) is ${v}; it must be a constant false in a release (set it from __DEV__)`,
  ],
  ['allowFileAccess', isOff, (v) => `allowFileAccess is ${v}; it must be false: a page could read the app's files`],
  [
    'allowFileAccessFromFileURLs',
    isOff,
    (v) => `allowFileAccessFromFileURLs is ${v}; it must be false: a file page could read other files`,
  ],
  [
    'allowUniversalAccessFromFileURLs',
    isOff,
    (v) => `allowUniversalAccessFromFileURLs is ${v}; it must be false: a file page could read any origin`,
  ],
  [
    'javaScriptCanOpenWindowsAutomatically',
    isOff,
    (v) => `javaScriptCanOpenWindowsAutomatically is ${v}; it must be false: a page would open windows without a tap`,
  ],
  [
    'geolocationEnabled',
    isOff,
    (v) => `geolocationEnabled is ${v}; it must be false: the app asks no one for their location`,
  ],
  [
    'mixedContentMode',
    (v) => v === 'never' || v === undefined,
    (v) => `mixedContentMode is ${v}; it must be "never": an https page would load plain http parts`,
  ],
  // The app's web view passes every address to its own decision (tavlo_web_view.tsx): with any
  // narrower list, the library's origin filter (WebViewShared.createOnShouldStartLoadWithRequest)
  // opens the rest with Linking itself, which on Android 7 to 10 reaches any installed app.
  [
    'originWhitelist',
    (v) => JSON.stringify(v) === EVERY_ORIGIN,
    (v) =>
      `originWhitelist is ${v}; it must be ${EVERY_ORIGIN}, or the library opens other apps' links before the app's own decision`,
  ],
  // The library keeps multiple windows on (WebView.android.tsx defaults it to true, as does
  // RNCWebViewManagerImpl.createViewInstance) against a frame reaching the top page; new windows
  // then reach the app through onCreateWindow (patched) and onOpenWindow.
  [
    'setSupportMultipleWindows',
    (v) => v === true || v === undefined,
    (v) => `setSupportMultipleWindows is ${v}; leave multiple windows on (true)`,
  ],
  [
    'injectedJavaScript',
    (v) => v === PAGE_SCRIPT || v === undefined,
    (v) => `a script injected into the page (injectedJavaScript) is ${v}; only the page script may be injected`,
  ],
  [
    'injectedJavaScriptBeforeContentLoaded',
    (v) => v === undefined,
    (v) => `a script injected into the page (injectedJavaScriptBeforeContentLoaded) is ${v}; it must not be set`,
  ],
  [
    'injectedJavaScriptObject',
    (v) => v === undefined,
    (v) => `an object injected into the page (injectedJavaScriptObject) is ${v}; it must not be set`,
  ],
  [
    'onMessage',
    (v, get) => v === undefined || get('injectedJavaScript') === PAGE_SCRIPT,
    () => 'a script channel from the page to the app (onMessage) is set without the page script',
  ],
  // The same WebSettings.cacheMode as cacheMode (RNCWebViewManagerImpl.setCacheEnabled), in no
  // fixed order with it: cacheMode alone decides.
  ['cacheEnabled', (v) => v === undefined, (v) => `cacheEnabled is ${v}; it must not be set: cacheMode alone decides`],
];
const RULES = new Map(SETTING_RULES.map(([key, allows, problem]) => [key, { allows, problem }]));

// What the app may do with the view it holds (its ref): method, whether its arguments are
// allowed, and the problem when they are not. Any other use of the handle is refused.
const PAGE_SCRIPTS = [PAGE_SCRIPT, EXIT_FULLSCREEN_SCRIPT];
const ANY_ARGUMENTS = () => true;
/** @type {[string, (args: Constant[]) => boolean, (args: string[]) => string][]} */
const HANDLE_RULES = [
  [
    'injectJavaScript',
    ([script]) => PAGE_SCRIPTS.includes(/** @type {string} */ (script)),
    ([script]) =>
      `a script run in the page (injectJavaScript) is ${script}; only the exit from full screen and the page script may be run`,
  ],
  ['reload', ANY_ARGUMENTS, String],
  ['stopLoading', ANY_ARGUMENTS, String],
  ['goBack', ANY_ARGUMENTS, String],
  ['goForward', ANY_ARGUMENTS, String],
];
const HANDLE = new Map(HANDLE_RULES.map(([name, allows, problem]) => [name, { allows, problem }]));

/**
 * One module of the bundle: Metro's `__d(factory, id, dependencies)`.
 * @typedef {{ id: number, factory: NodePath, deps: number[], source: string | null, app: boolean }} Module
 */

/**
 * A property's name when it is written as a name or a string, else null.
 * @param {Node} key
 */
const nameOf = (key) => (key.type === 'Identifier' ? key.name : key.type === 'StringLiteral' ? key.value : null);

/**
 * A non-computed member read `object.name`, as a path, or null.
 * @param {NodePath | null} path
 * @param {Node} object
 * @returns {string | null}
 */
function memberName(path, object) {
  if (!path || !(path.isMemberExpression() || path.isOptionalMemberExpression())) return null;
  const node = path.node;
  return node.object === object && !node.computed ? nameOf(node.property) : null;
}

/**
 * Checks what the web view gets in the app's own code of a production bundle.
 * @param {string} code the bundle's JavaScript (not Hermes bytecode)
 * @param {{ appSource?: (pos: Position) => string | null, sourceOf?: (pos: Position) => string | null }} [options]
 *   `appSource` maps a bundle position to its place in the app's sources ("src/x.tsx:12"), or null for
 *   library code; `sourceOf` to the file it comes from, library or not (both from the source map)
 * @returns {string[]}
 */
function bundleProblems(code, { appSource = () => null, sourceOf = () => null } = {}) {
  const ast = parse(code, { sourceType: 'script', allowReturnOutsideFunction: true });
  /** @type {string[]} */
  const problems = [];
  /** @param {Node} node */
  const placeOf = (node) => {
    const pos = /** @type {import('@babel/types').SourceLocation} */ (node.loc).start;
    return appSource(pos) ?? `bundle line ${pos.line}, column ${pos.column}`;
  };

  /** @type {Map<number, Module>} */
  const modules = new Map();
  traverse(ast, {
    CallExpression(path) {
      const [factory, id, deps] = path.get('arguments');
      const callee = path.node.callee;
      if (callee.type !== 'Identifier' || callee.name !== '__d' || !factory || !id || !deps) return;
      if (!factory.isFunctionExpression() || !id.isNumericLiteral() || !deps.isArrayExpression()) return;
      const body = factory.node.body.body;
      const at = (/** @type {(pos: Position) => string | null} */ map) =>
        [...body, factory.node].map((s) => (s.loc ? map(s.loc.start) : null)).find((s) => s !== null) ?? null;
      modules.set(id.node.value, {
        id: id.node.value,
        factory,
        deps: deps.node.elements.map((e) => (e && e.type === 'NumericLiteral' ? e.value : -1)),
        source: at(sourceOf),
        app: at(appSource) !== null,
      });
    },
  });
  const isLibrary = (/** @type {number} */ id) => WEB_VIEW_LIBRARY.test(modules.get(id)?.source ?? '');
  const isReact = (/** @type {number} */ id) => REACT.test(modules.get(id)?.source ?? '');
  const appModules = [...modules.values()].filter((m) => m.app);

  /**
   * The modules `m` loads, each with the expression that loads it: `r(d[k])`. A dependency read
   * any other way is returned with `load` null.
   * @param {Module} m
   * @returns {{ target: number, load: NodePath | null, at: Node }[]}
   */
  function loads(m) {
    const params = /** @type {FunctionExpression} */ (m.factory.node).params;
    const mapParam = params[DEPENDENCY_MAP];
    const requireParam = params[REQUIRE];
    if (!mapParam || mapParam.type !== 'Identifier') return [];
    const map = m.factory.scope.getBinding(mapParam.name);
    const req = requireParam?.type === 'Identifier' ? m.factory.scope.getBinding(requireParam.name) : undefined;
    if (!map) return [];
    return map.referencePaths.flatMap((ref) => {
      const read = ref.parentPath;
      const index = read?.isMemberExpression() && read.node.computed ? read.node.property : null;
      if (!read || !index || index.type !== 'NumericLiteral')
        return m.deps.map((target) => ({ target, load: null, at: ref.node }));
      const target = m.deps[index.value] ?? -1;
      const call = read.parentPath;
      const isRequire =
        call?.isCallExpression() &&
        call.node.arguments[0] === read.node &&
        call.node.callee.type === 'Identifier' &&
        req !== undefined &&
        call.scope.getBinding(call.node.callee.name) === req;
      return [{ target, load: isRequire ? call : null, at: read.node }];
    });
  }

  /**
   * The references of what a load is stored in (`var x = r(d[k])`), or null when it is not stored
   * that way; a binding that is written again has none that can be read.
   * @param {NodePath} load
   */
  function holderReferences(load) {
    const declarator = load.parentPath;
    if (!declarator?.isVariableDeclarator() || declarator.node.id.type !== 'Identifier') return null;
    const binding = declarator.scope.getBinding(declarator.node.id.name);
    if (!binding || binding.constantViolations.length) return null;
    return binding.referencePaths;
  }

  // The web view modules: the app's modules that load the library.
  const viewModules = appModules.filter((m) => m.deps.some(isLibrary));
  if (viewModules.length > 1)
    problems.push(
      `the web view library is loaded by ${viewModules.length} modules of the app (${viewModules.map((m) => placeOf(m.factory.node)).join(', ')}); only the web view's own module may load it`,
    );

  /** @type {{ props: NodePath, at: Node }[]} */
  const elements = [];
  /** @param {Node} at @param {string} what */
  const unread = (at, what) =>
    problems.push(
      `${placeOf(at)}: ${what}; this check cannot tell what the web view gets from it, so a release may not have it`,
    );

  for (const m of viewModules) {
    for (const { target, load, at } of loads(m)) {
      if (!isLibrary(target)) continue;
      const refs = load ? holderReferences(load) : null;
      if (!refs) {
        unread(at, 'the web view library is loaded other than into one variable');
        continue;
      }
      for (const ref of refs) {
        const interop = interopHolder(ref);
        for (const use of interop ?? [ref]) {
          const name = memberName(use.parentPath, use.node);
          const element = name !== null && COMPONENT_EXPORTS.includes(name) ? elementOf(use.parentPath) : null;
          if (element) elements.push(element);
          else unread(use.node, 'the web view library is used other than as an element with written-out props');
        }
      }
    }
  }

  /**
   * Babel's inline interop for a default import, `s = (e = a) && e.__esModule ? e : { default: e }`:
   * the references of `s`, or null when `ref` is not in one.
   * @param {NodePath} ref
   * @returns {NodePath[] | null}
   */
  function interopHolder(ref) {
    const assign = ref.parentPath;
    if (!assign?.isAssignmentExpression() || assign.node.right !== ref.node) return null;
    const temp = assign.node.left;
    const test = assign.parentPath;
    const choice = test?.parentPath;
    if (temp.type !== 'Identifier' || !test?.isLogicalExpression() || !choice?.isConditionalExpression()) return null;
    if (choice.node.test !== test.node || !choice.parentPath?.isVariableDeclarator()) return null;
    const tempBinding = assign.scope.getBinding(temp.name);
    // The temporary is the library too: it may be read inside the interop alone.
    const inside = (/** @type {NodePath} */ p) => p.findParent((q) => q === choice) !== null;
    if (!tempBinding || !tempBinding.referencePaths.every(inside) || !tempBinding.constantViolations.every(inside))
      return null;
    return holderReferences(choice);
  }

  /**
   * The element `component` makes, when it is the type of `jsx(component, {...})` (or jsxs,
   * createElement) of React's own runtime, with the props written out; else null.
   * @param {NodePath | null} component
   * @returns {{ props: NodePath, at: Node } | null}
   */
  function elementOf(component) {
    const call = component?.parentPath;
    if (!component || !call?.isCallExpression() || call.node.arguments[0] !== component.node) return null;
    let callee = call.get('callee');
    if (callee.isSequenceExpression()) {
      const parts = callee.get('expressions');
      if (parts.length !== 2 || !parts[0].isNumericLiteral()) return null;
      callee = parts[1];
    }
    if (!callee.isMemberExpression() || callee.node.computed) return null;
    const maker = nameOf(callee.node.property);
    const runtime = callee.get('object');
    if (!maker || !ELEMENT_MAKERS.includes(maker) || !runtime.isIdentifier()) return null;
    const declarator = runtime.scope.getBinding(runtime.node.name)?.path;
    if (!declarator?.isVariableDeclarator() || !loadsReact(/** @type {NodePath} */ (declarator.get('init'))))
      return null;
    const props = call.get('arguments')[1];
    return props?.isObjectExpression() ? { props, at: call.node } : null;
  }

  /** @param {NodePath | NodePath[] | null | undefined} init */
  function loadsReact(init) {
    if (!init || Array.isArray(init) || !init.isCallExpression()) return false;
    const m = moduleOf(init);
    return !!m && loads(m).some((l) => l.load?.node === init.node && isReact(l.target));
  }

  /** @param {NodePath} path */
  function moduleOf(path) {
    return [...modules.values()].find((m) => path.findParent((p) => p === m.factory) !== null);
  }

  // The frozen settings the views spread in, and the reads that do it.
  /** @type {Set<Node>} */
  const fixedReads = new Set();
  /** @type {{ module: number, name: string }[]} */
  const fixedExports = [];

  // Each element's props, read in order, the last of each name holding.
  let injecting = 0;
  for (const { props, at } of elements) {
    const where = `the web view at ${placeOf(at)}`;
    const settings = readSettings(props, where, true);
    if (!settings) continue;
    /** @param {string} key */
    const get = (key) => {
      const p = settings.get(key);
      return p ? valueOf(p) : undefined;
    };
    for (const [key, { allows, problem }] of RULES) {
      const value = get(key);
      if (!allows(value, get)) problems.push(`${where}: ${problem(shown(value))}`);
    }
    if (settings.has('injectedJavaScript')) injecting++;
    const nativeConfig = settings.get('nativeConfig');
    if (nativeConfig) judgeNativeConfig(nativeConfig, where);
    const ref = settings.get('ref');
    if (ref) judgeHandle(ref, where);
  }
  if (injecting > 1) problems.push(`a script is injected by ${injecting} web views`);
  if (!elements.length)
    problems.push("no web view found in the app's code in the bundle, so none of the web view checks could run");
  problems.push(...elementChangeProblems(), ...fixedReadProblems());
  return problems;

  /**
   * The settings an object literal gives, by name, each as the path of its value: its written-out
   * properties and, where `spreads` allows, the frozen settings object it spreads in. Null (with
   * the problem said) when any of it cannot be read.
   * @param {NodePath} object
   * @param {string} where
   * @param {boolean} spreads
   * @returns {Map<string, NodePath> | null}
   */
  function readSettings(object, where, spreads) {
    /** @type {Map<string, NodePath>} */
    const settings = new Map();
    let readable = true;
    const properties = /** @type {NodePath[]} */ (object.get('properties'));
    for (const p of properties) {
      const node = p.node;
      if (node.type === 'ObjectProperty' && !node.computed && nameOf(node.key) !== null) {
        settings.delete(/** @type {string} */ (nameOf(node.key)));
        settings.set(/** @type {string} */ (nameOf(node.key)), /** @type {NodePath} */ (p.get('value')));
        continue;
      }
      const fixed =
        spreads && node.type === 'SpreadElement'
          ? frozenSettings(/** @type {NodePath} */ (p.get('argument')), where)
          : undefined;
      if (fixed) {
        for (const [k, v] of fixed) {
          settings.delete(k);
          settings.set(k, v);
        }
        continue;
      }
      readable = false;
      if (fixed === null) continue;
      const what =
        node.type === 'SpreadElement'
          ? 'settings spread in from another object'
          : node.type === 'ObjectMethod'
            ? node.kind === 'method'
              ? 'a setting written as a method'
              : `a setting written as a ${node.kind}ter`
            : 'a setting with a computed key';
      problems.push(
        `${where}: ${what} cannot be read by this check; write it out, or spread the one frozen settings object of the module that defines it`,
      );
    }
    return readable ? settings : null;
  }

  /**
   * The settings of a spread `x.NAME` that reads the frozen object module M exports as NAME, M
   * being the one module of the app that exports NAME, defining it once, as a getter of a
   * variable that is never written again, set to `Object.freeze({...})` of written-out
   * settings. Undefined when the spread is not of a module's export at all; null when it is, but
   * not of one that can be read (the problem said).
   * @param {NodePath} arg
   * @param {string} where
   * @returns {Map<string, NodePath> | null | undefined}
   */
  function frozenSettings(arg, where) {
    const node = arg.node;
    if (!arg.isMemberExpression() || node.type !== 'MemberExpression' || node.computed) return undefined;
    const name = nameOf(node.property);
    const holder = arg.get('object');
    if (!name || !holder.isIdentifier()) return undefined;
    const declarator = holder.scope.getBinding(holder.node.name)?.path;
    const init = declarator?.isVariableDeclarator() ? declarator.get('init') : null;
    const from = init && init.node ? moduleOf(/** @type {NodePath} */ (init)) : undefined;
    const load = from && init ? loads(from).find((l) => l.load?.node === init.node) : undefined;
    const source = load ? modules.get(load.target) : undefined;
    if (!source?.app) return undefined;
    const refuse = (/** @type {string} */ why) => {
      problems.push(`${where}: the settings spread in from ${name} ${why}; only one frozen object can be read`);
      return null;
    };
    const exporters = appModules.filter((m) => exportDefinitions(m, name).length > 0);
    if (exporters.length > 1) return refuse(`are exported by ${exporters.length} modules of the app`);
    const defs = exportDefinitions(source, name);
    if (defs.length !== 1) return refuse(defs.length ? `are defined ${defs.length} times` : 'are not exported');
    const value = getterValue(defs[0]);
    const frozen = value ? frozenObject(value) : null;
    if (!frozen) return refuse('are not a constant Object.freeze({...}) that nothing writes again');
    // Freezing is shallow: nativeConfig.props, say, could still be changed by whatever reads the
    // object, so nothing but the getter in its module and the web view's spread may.
    const variable = /** @type {NodePath} */ (value).parentPath;
    const id = variable?.isVariableDeclarator() && variable.node.id.type === 'Identifier' ? variable.node.id : null;
    if (!id || variable?.scope.getBinding(id.name)?.referencePaths.length !== 1)
      return refuse('are read in their own module besides their export');
    fixedReads.add(node);
    fixedExports.push({ module: source.id, name });
    return readSettings(frozen, where, false);
  }

  /**
   * The paths that define export `name` of module `m`: `Object.defineProperty(exports, name, ...)`,
   * a write to `exports.name`, and any use of `exports` this check cannot read (which might).
   * @param {Module} m
   * @param {string} name
   * @returns {NodePath[]}
   */
  function exportDefinitions(m, name) {
    const param = /** @type {FunctionExpression} */ (m.factory.node).params[EXPORTS];
    const binding = param?.type === 'Identifier' ? m.factory.scope.getBinding(param.name) : undefined;
    if (!binding) return [];
    return binding.referencePaths.filter((ref) => {
      const parent = ref.parentPath;
      if (!parent) return true;
      if (parent.isCallExpression() && parent.node.arguments[0] === ref.node) {
        const key = parent.node.arguments[1];
        return key?.type !== 'StringLiteral' || key.value === name;
      }
      if (parent.isMemberExpression() && parent.node.object === ref.node) {
        const key = parent.node.computed ? parent.node.property : parent.node.property;
        const named = parent.node.computed ? (key.type === 'StringLiteral' ? key.value : null) : nameOf(key);
        const written = parent.parentPath?.isAssignmentExpression() && parent.parentPath.node.left === parent.node;
        return named === null || (named === name && !!written);
      }
      return true;
    });
  }

  /**
   * What a getter export returns, `Object.defineProperty(e, name, { get: function () { return n } })`:
   * the path of n's initial value, when n is a variable that nothing writes again; else null.
   * @param {NodePath} ref the exports object in the call
   */
  function getterValue(ref) {
    const call = ref.parentPath;
    if (!call?.isCallExpression()) return null;
    const callee = call.node.callee;
    if (callee.type !== 'MemberExpression' || nameOf(callee.property) !== 'defineProperty') return null;
    const descriptor = call.get('arguments')[2];
    if (!descriptor?.isObjectExpression()) return null;
    const getter = descriptor
      .get('properties')
      .find((p) => p.node.type !== 'SpreadElement' && nameOf(p.node.key) === 'get');
    const fn = getter?.isObjectProperty() ? getter.get('value') : getter;
    if (!fn || Array.isArray(fn) || !(fn.isFunctionExpression() || fn.isObjectMethod())) return null;
    const body = /** @type {import('@babel/types').BlockStatement} */ (fn.node.body).body;
    const returned = body.length === 1 && body[0].type === 'ReturnStatement' ? body[0].argument : null;
    if (!returned || returned.type !== 'Identifier') return null;
    const binding = fn.scope.getBinding(returned.name);
    if (!binding || binding.constantViolations.length || !binding.path.isVariableDeclarator()) return null;
    const init = binding.path.get('init');
    return init.node ? /** @type {NodePath} */ (init) : null;
  }

  /**
   * The object of `Object.freeze({...})`, Object being the global one, or null.
   * @param {NodePath} path
   */
  function frozenObject(path) {
    if (!path.isCallExpression() || path.node.arguments.length !== 1) return null;
    const callee = path.node.callee;
    const isFreeze =
      callee.type === 'MemberExpression' &&
      !callee.computed &&
      callee.object.type === 'Identifier' &&
      callee.object.name === 'Object' &&
      !path.scope.getBinding('Object') &&
      nameOf(callee.property) === 'freeze';
    const object = path.get('arguments')[0];
    return isFreeze && object.isObjectExpression() ? object : null;
  }

  /**
   * The constant a value stands for: a literal, a variable that nothing writes again, an app
   * module's export of one, strings joined from them; else UNKNOWN.
   * @param {NodePath} path
   * @returns {Constant}
   */
  function valueOf(path, depth = 0) {
    if (depth > 8) return UNKNOWN;
    const node = path.node;
    const direct = constant(node);
    if (direct !== UNKNOWN) return direct;
    if (path.isIdentifier()) {
      const binding = path.scope.getBinding(path.node.name);
      if (!binding || binding.constantViolations.length || !binding.path.isVariableDeclarator()) return UNKNOWN;
      const init = binding.path.get('init');
      return init.node ? valueOf(/** @type {NodePath} */ (init), depth + 1) : UNKNOWN;
    }
    if (path.isMemberExpression() && !path.node.computed) {
      const name = nameOf(path.node.property);
      const holder = path.get('object');
      const declarator = holder.isIdentifier() ? holder.scope.getBinding(holder.node.name)?.path : undefined;
      const init = declarator?.isVariableDeclarator() ? declarator.get('init') : null;
      const from = init && init.node ? moduleOf(/** @type {NodePath} */ (init)) : undefined;
      const load = from && init ? loads(from).find((l) => l.load?.node === init.node) : undefined;
      const source = load ? modules.get(load.target) : undefined;
      if (!name || !source?.app) return UNKNOWN;
      const defs = exportDefinitions(source, name);
      const value = defs.length === 1 ? getterValue(defs[0]) : null;
      return value ? valueOf(value, depth + 1) : UNKNOWN;
    }
    if (path.isTemplateLiteral()) {
      const quasis = path.node.quasis;
      let text = quasis[0].value.cooked ?? '';
      const parts = path.get('expressions');
      for (let i = 0; i < parts.length; i++) {
        const part = valueOf(/** @type {NodePath} */ (parts[i]), depth + 1);
        if (typeof part !== 'string') return UNKNOWN;
        text += part + (quasis[i + 1].value.cooked ?? '');
      }
      return text;
    }
    // A long script written in parts: "a" + `b${c}`, as the minifier may leave it.
    if (path.isBinaryExpression() && path.node.operator === '+') {
      const left = valueOf(/** @type {NodePath} */ (path.get('left')), depth + 1);
      const right = valueOf(path.get('right'), depth + 1);
      return typeof left === 'string' && typeof right === 'string' ? left + right : UNKNOWN;
    }
    if (path.isArrayExpression()) {
      const items = path
        .get('elements')
        .map((e) => (e.node && !e.isSpreadElement() ? valueOf(/** @type {NodePath} */ (e), depth + 1) : UNKNOWN));
      return items.includes(UNKNOWN) ? UNKNOWN : items;
    }
    return UNKNOWN;
  }

  /**
   * nativeConfig reaches the native view after every other prop (WebView.android.tsx spreads
   * nativeConfig.props last), past the library's own handling: it may hold props alone, written
   * out, each one a setting with a rule here, or undefined (which React Native drops).
   * @param {NodePath} path
   * @param {string} where
   */
  function judgeNativeConfig(path, where) {
    if (!path.isObjectExpression()) {
      problems.push(`${where}: nativeConfig is not written out; this check cannot read what it gives the native view`);
      return;
    }
    const config = readSettings(path, `${where} (nativeConfig)`, false);
    if (!config) return;
    for (const key of config.keys())
      if (key !== 'props') problems.push(`${where}: nativeConfig.${key} is set; only nativeConfig.props may be`);
    const props = config.get('props');
    if (!props) return;
    if (!props.isObjectExpression()) {
      problems.push(
        `${where}: nativeConfig.props is not written out; this check cannot read what it gives the native view`,
      );
      return;
    }
    const settings = readSettings(props, `${where} (nativeConfig.props)`, false);
    if (!settings) return;
    const get = (/** @type {string} */ key) => {
      const p = settings.get(key);
      return p ? valueOf(p) : undefined;
    };
    for (const [key, p] of settings) {
      const rule = RULES.get(key);
      const value = valueOf(p);
      if (!rule) {
        if (value !== undefined)
          problems.push(
            `${where}: nativeConfig.props.${key} is ${shown(value)}; it reaches the native view unread by the library, so only a setting this check judges may go there`,
          );
      } else if (!rule.allows(value, get))
        problems.push(`${where} (nativeConfig.props): ${rule.problem(shown(value))}`);
    }
  }

  /**
   * The view's handle: a `useRef` whose view is only ever called by name, `ref.current.name(...)`,
   * with the methods and arguments HANDLE_RULES allows.
   * @param {NodePath} path
   * @param {string} where
   */
  function judgeHandle(path, where) {
    const binding = path.isIdentifier() ? path.scope.getBinding(path.node.name) : undefined;
    const init = binding?.path.isVariableDeclarator() ? binding.path.get('init') : null;
    const callee = init?.isCallExpression() ? init.get('callee') : null;
    const made = callee?.isSequenceExpression() ? callee.get('expressions').at(-1) : callee;
    const isUseRef =
      !!made && made.isMemberExpression() && !made.node.computed && nameOf(made.node.property) === 'useRef';
    if (!binding || !isUseRef || binding.constantViolations.length) {
      problems.push(
        `${where}: its ref is not a variable set once from useRef; this check cannot see what is done with the view`,
      );
      return;
    }
    for (const ref of binding.referencePaths) {
      if (ref.node === path.node) continue;
      const current = ref.parentPath;
      const method = memberName(current?.parentPath ?? null, current?.node ?? ref.node);
      const call = current?.parentPath?.parentPath;
      const called =
        memberName(current ?? null, ref.node) === 'current' &&
        method !== null &&
        (call?.isCallExpression() || call?.isOptionalCallExpression()) &&
        call.node.callee === current?.parentPath?.node;
      const rule = method !== null ? HANDLE.get(method) : undefined;
      if (!called || !rule || !call) {
        problems.push(
          `${placeOf(ref.node)}: the web view is reached other than by calling ${[...HANDLE.keys()].join(', ')} on its ref by name; this check cannot tell what that does`,
        );
        continue;
      }
      const args = /** @type {NodePath[]} */ (call.get('arguments')).map((a) => valueOf(a));
      if (!rule.allows(args)) problems.push(`${placeOf(call.node)}: ${rule.problem(args.map(shown))}`);
    }
  }

  /** Any read of the frozen settings but the views' spreads, or of the module's exports as a whole. */
  function fixedReadProblems() {
    /** @type {string[]} */
    const found = [];
    for (const { module, name } of fixedExports)
      for (const m of appModules)
        for (const { target, load } of loads(m)) {
          if (target !== module || !load) continue;
          for (const use of holderReferences(load) ?? [load]) {
            const member = use.parentPath;
            const read = memberName(member, use.node);
            if (read === null)
              found.push(
                `${placeOf(use.node)}: the module of the frozen settings ${name} is used as a whole; this check cannot tell whether their nested settings change`,
              );
            else if (read === name && !fixedReads.has(/** @type {NodePath} */ (member).node))
              found.push(
                `${placeOf(use.node)}: the frozen settings ${name} are read other than spread into the web view; their nested settings (nativeConfig.props) could be changed there`,
              );
          }
        }
    return [...new Set(found)];
  }

  /**
   * React's own ways to change an element's props once it is made: cloneElement, or any member of
   * React read by a computed name (which might be it). The app uses neither.
   */
  function elementChangeProblems() {
    /** @type {string[]} */
    const found = [];
    for (const m of appModules)
      for (const { target, load } of loads(m)) {
        if (!isReact(target) || !load) continue;
        const declarator = load.parentPath;
        const pattern = declarator?.isVariableDeclarator() ? declarator.node.id : null;
        if (pattern && pattern.type === 'ObjectPattern') {
          for (const p of pattern.properties)
            if (p.type !== 'ObjectProperty' || p.computed || nameOf(p.key) === 'cloneElement')
              found.push(
                `${placeOf(p)}: React's ${p.type === 'ObjectProperty' && !p.computed ? 'cloneElement' : 'members are'} taken apart in a way this check cannot read`,
              );
          continue;
        }
        const uses = holderReferences(load) ?? [load];
        for (const use of uses) {
          const member = use.parentPath;
          if (!member || !(member.isMemberExpression() || member.isOptionalMemberExpression())) continue;
          if (member.node.object !== use.node) continue;
          if (member.node.computed)
            found.push(
              `${placeOf(member.node)}: a member of React is read by a computed name; this check cannot tell whether it changes an element's props`,
            );
          else if (nameOf(member.node.property) === 'cloneElement')
            found.push(
              `${placeOf(member.node)}: cloneElement gives an element props this check does not read; make the element with its props`,
            );
        }
      }
    return found;
  }
}

module.exports = { bundleProblems, PAGE_SCRIPT, EXIT_FULLSCREEN_SCRIPT };
