// The native side of a phone, stubbed for a production bundle run in Node:
// what React Native 0.88's bridgeless runtime installs on the JavaScript
// global before the bundle runs (the Fabric UI manager, the TurboModule proxy,
// Expo's module host), answering as a phone answers at start. Modules the
// start does not read the constants of answer with empty ones; a method
// called on them does nothing, as an idle native module does for the first
// frame.
//
// Each commit is a call of completeRoot. The safe area's native view sends
// its insets once it is on screen (react-native-safe-area-context's
// SafeAreaProvider.kt: on attach and before each draw, as "topInsetsChange";
// iOS's RNCSafeAreaProvider the same after layout): the stub sends them after
// the commit that mounts it, as the next task of the JavaScript thread.
import { performance } from 'node:perf_hooks';
import process from 'node:process';
import { setTimeout, clearTimeout } from 'node:timers';
import vm from 'node:vm';

/** What the phones measured here report: a mid-size Android phone and an iPhone with a notch. */
const screens = {
  android: {
    window: { width: 411.43, height: 914.29, scale: 2.625, fontScale: 1 },
    insets: { top: 24, right: 0, bottom: 48, left: 0 },
  },
  ios: {
    window: { width: 393, height: 852, scale: 3, fontScale: 1 },
    insets: { top: 59, right: 0, bottom: 34, left: 0 },
  },
};

function constantsFor(platform, appConfig) {
  const { window, insets } = screens[platform];
  const dimensions = { window, screen: window };
  const frame = { x: 0, y: 0, width: window.width, height: window.height };
  const reactNativeVersion = { major: 0, minor: 88, patch: 2, prerelease: null };
  const platformConstants =
    platform === 'android'
      ? {
          Version: 35,
          Release: '15',
          Serial: 'unknown',
          Fingerprint: 'bench',
          Model: 'bench',
          Manufacturer: 'bench',
          Brand: 'bench',
          uiMode: 'normal',
          isTesting: false,
          reactNativeVersion,
        }
      : {
          forceTouchAvailable: false,
          interfaceIdiom: 'phone',
          osVersion: '18.0',
          systemName: 'iOS',
          isTesting: false,
          isMacCatalyst: false,
          reactNativeVersion,
        };
  return {
    PlatformConstants: platformConstants,
    DeviceInfo: { Dimensions: platform === 'android' ? { windowPhysicalPixels: window, screenPhysicalPixels: window } : dimensions, isIPhoneX_deprecated: false },
    I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' },
    SourceCode: { scriptURL: 'file:///bench/index.bundle' },
    StatusBarManager: { HEIGHT: insets.top, DEFAULT_BACKGROUND_COLOR: 0 },
    RNCSafeAreaContext: {
      initialWindowMetrics: {
        insets,
        verticalCornerAdaptedInsets: insets,
        horizontalCornerAdaptedInsets: insets,
        frame,
      },
    },
    // The app's config as the build embeds it (expo-constants' getAppConfig.js);
    // Android's module hands it over as JSON text, iOS's as an object.
    ExponentConstants: {
      manifest: platform === 'android' ? JSON.stringify(appConfig) : appConfig,
      appOwnership: null,
      executionEnvironment: 'bare',
      statusBarHeight: insets.top,
      systemFonts: [],
      platform: {},
    },
    insets,
    frame,
    dimensions,
  };
}

/**
 * Native modules of packages the app does not have: expo-updates and the
 * development client, which a release build of this app does not carry.
 */
const absentModules = new Set(['ExpoUpdates', 'EXDevLauncher', 'EXDevMenu', 'ExpoDevMenu', 'DevMenu', 'ExpoGo']);

/** A native module: the constants given, and every method a no-op answering nothing. */
function stubModule(name, constants = {}, methods = {}) {
  const target = { getConstants: () => constants, ...constants, ...methods };
  return new Proxy(target, {
    get(object, key) {
      if (key in object) return object[key];
      if (typeof key === 'symbol' || key === 'then') return undefined;
      return () => undefined;
    },
  });
}

// Node's own, taken before they leave the global object.
const clock = () => performance.now();
const microtask = queueMicrotask;

/**
 * The globals beyond the language's that a phone's JavaScript thread has
 * when the bundle starts, and that Node has too: Hermes's own atob, btoa
 * and TextEncoder; React Native's timers (TimerManager.cpp, attachGlobals)
 * and console (jsinspector-modern's RuntimeTargetConsole.cpp).
 */
const phoneGlobals = new Set(['atob', 'btoa', 'TextEncoder', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'console']);

export function installNativeSide(platform, { countModules, appConfig }) {
  const constants = constantsFor(platform, appConfig);
  const g = globalThis;
  // Only what a phone's JavaScript thread has on its global object before
  // the bundle runs: the language's own, and the few that Hermes and
  // React Native add (phoneGlobals). Node's others (process, Buffer, URL,
  // fetch, the web streams, DOMException...) are not there on a phone: the
  // bundle finds them missing, as there, or puts React Native's own in
  // their place. Left in, they would change what the bundle does, and Node
  // would load its own modules for them during the start, work that no
  // phone does (the child refuses a start in which it did).
  const languageGlobals = new Set(Object.getOwnPropertyNames(vm.runInNewContext('globalThis')));
  for (const name of Object.getOwnPropertyNames(g)) {
    if (!languageGlobals.has(name) && !phoneGlobals.has(name)) Reflect.deleteProperty(g, name);
  }
  const commits = [];
  let webViewCommit = null;
  let modulesEvaluated = 0;
  // Counting: the modules in the order the bundle defines them, which is its
  // source map's, and those evaluated before the web view's commit (with
  // the module that required each, for BENCH_STARTUP_MODULES).
  const definedIds = [];
  const evaluatedIds = [];
  const evaluating = [];
  let modulesAtWebView = null;
  let eventHandler = null;
  let onWebView = null;
  const insetsSent = new Set();
  // What the bundle reports as an error (React Native's console.error,
  // React's uncaught errors): a start that failed in the stub is no figure.
  const errors = [];
  const consoleError = console.error;
  console.error = (...args) => {
    errors.push(args.map((arg) => (arg instanceof Error ? arg.message : String(arg))).join(' ').split('\n')[0]);
    if (process.env.BENCH_STARTUP_STACK) consoleError(...args);
  };

  // Metro's define, wrapped so that each module factory counts once as it runs.
  if (countModules) {
    let define;
    Object.defineProperty(g, '__d', {
      configurable: true,
      get: () => define,
      set(real) {
        define = (factory, id, ...rest) => {
          definedIds.push(id);
          return real(function counted(...args) {
            modulesEvaluated += 1;
            if (webViewCommit === null) evaluatedIds.push(process.env.BENCH_STARTUP_MODULES ? [id, evaluating.at(-1) ?? null] : id);
            evaluating.push(id);
            try {
              return factory.apply(this, args);
            } finally {
              evaluating.pop();
            }
          }, id, ...rest);
        };
      },
    });
  }

  g.nativePerformanceNow = clock;
  // Hermes's own: its promises are the engine's, which React Native then
  // keeps (Libraries/Core/polyfillPromise.js) rather than load its own.
  g.HermesInternal = new Proxy(
    { hasPromise: () => true, getRuntimeProperties: () => ({ 'OSS Release Version': 'bench' }) },
    { get: (object, key) => (key in object ? object[key] : typeof key === 'symbol' ? undefined : () => undefined) },
  );
  g.RN$Bridgeless = true;
  g.RN$registerCallableModule = () => undefined;
  g.window = g;
  g.requestAnimationFrame ??= (callback) => setTimeout(() => callback(clock()), 0);
  g.cancelAnimationFrame ??= (id) => clearTimeout(id);
  g.requestIdleCallback ??= (callback) => setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1);
  g.cancelIdleCallback ??= (id) => clearTimeout(id);

  const modules = new Map();
  const asked = new Set();
  const moduleNamed = (name) => {
    asked.add(name);
    if (absentModules.has(name)) return null;
    if (!modules.has(name)) {
      const special = {
        Appearance: stubModule(name, {}, { getColorScheme: () => 'light' }),
        DeviceInfo: stubModule(name, constants.DeviceInfo),
        PlatformConstants: stubModule(name, constants.PlatformConstants),
        I18nManager: stubModule(name, constants.I18nManager),
        SourceCode: stubModule(name, constants.SourceCode),
        StatusBarManager: stubModule(name, constants.StatusBarManager),
        RNCSafeAreaContext: stubModule(name, constants.RNCSafeAreaContext),
        ExponentConstants: stubModule(name, constants.ExponentConstants),
        ExpoLocalization: stubModule(name, {}, {
          getLocales: () => [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US', textDirection: 'ltr' }],
          getCalendars: () => [{ calendar: 'gregory', timeZone: 'UTC', uses24hourClock: true, firstWeekday: 2 }],
        }),
        ExpoLinking: stubModule(name, {}, { getLinkingURL: () => null }),
        // The app was opened from its icon: no link.
        IntentAndroid: stubModule(name, {}, { getInitialURL: () => Promise.resolve(null) }),
        LinkingManager: stubModule(name, {}, { getInitialURL: () => Promise.resolve(null) }),
        NativeMicrotasksCxx: stubModule(name, {}, { queueMicrotask: (task) => microtask(task) }),
        NativePerformanceCxx: stubModule(name, {}, { now: clock }),
      }[name];
      modules.set(name, special ?? stubModule(name));
    }
    return modules.get(name);
  };
  g.__turboModuleProxy = (name) => moduleNamed(name);
  g.nativeModuleProxy = new Proxy({}, { get: (_, name) => (typeof name === 'string' ? moduleNamed(name) : undefined) });

  class EventEmitter {
    #listeners = new Map();
    addListener(event, listener) {
      const list = this.#listeners.get(event) ?? new Set();
      list.add(listener);
      this.#listeners.set(event, list);
      return { remove: () => list.delete(listener) };
    }
    removeListener(event, listener) {
      this.#listeners.get(event)?.delete(listener);
    }
    removeAllListeners(event) {
      this.#listeners.delete(event);
    }
    emit(event, ...args) {
      for (const listener of this.#listeners.get(event) ?? []) listener(...args);
    }
    listenerCount(event) {
      return this.#listeners.get(event)?.size ?? 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  g.expo = {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules: new Proxy({}, { get: (_, name) => (typeof name === 'string' ? moduleNamed(name) : undefined) }),
    getViewConfig: () => ({ validAttributes: { style: true }, directEventTypes: {} }),
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
  };

  const webViewIn = (children) => {
    for (const node of children) {
      const found = node.viewName === 'RNCWebView' ? node : webViewIn(node.children);
      if (found) return found;
    }
    return null;
  };
  let webViewSource = null;
  const safeAreaProviders = (children, found = []) => {
    for (const node of children) {
      if (node.viewName === 'RNCSafeAreaProvider') found.push(node);
      safeAreaProviders(node.children, found);
    }
    return found;
  };
  const fabric = {
    createNode: (tag, viewName, rootTag, props, handle) => ({ tag, viewName, props, children: [], handle }),
    cloneNode: (node) => ({ ...node, children: [...node.children] }),
    cloneNodeWithNewChildren: (node) => ({ ...node, children: [] }),
    cloneNodeWithNewProps: (node, props) => ({ ...node, props: { ...node.props, ...props }, children: [...node.children] }),
    cloneNodeWithNewChildrenAndProps: (node, props) => ({ ...node, props: { ...node.props, ...props }, children: [] }),
    createChildSet: () => [],
    appendChild: (parent, child) => {
      parent.children.push(child);
    },
    appendChildToSet: (set, child) => {
      set.push(child);
    },
    completeRoot: (rootTag, set) => {
      const children = set;
      commits.push(children);
      const webView = webViewCommit === null ? webViewIn(children) : null;
      if (webView) {
        webViewCommit = commits.length;
        // The address the native view is created with (RNCWebViewNativeComponent's newSource).
        webViewSource = webView.props.newSource?.uri ?? null;
        modulesAtWebView = modulesEvaluated;
        onWebView?.();
        return;
      }
      for (const provider of safeAreaProviders(children)) {
        if (insetsSent.has(provider.tag)) continue;
        insetsSent.add(provider.tag);
        setTimeout(() => {
          eventHandler?.(provider.handle, 'topInsetsChange', {
            insets: constants.insets,
            verticalCornerAdaptedInsets: constants.insets,
            horizontalCornerAdaptedInsets: constants.insets,
            frame: constants.frame,
          });
        }, 0);
      }
    },
    registerEventHandler: (handler) => {
      eventHandler = handler;
    },
    measure: (node, callback) => callback(0, 0, constants.frame.width, constants.frame.height, 0, 0),
    measureInWindow: (node, callback) => callback(0, 0, constants.frame.width, constants.frame.height),
    getBoundingClientRect: () => [0, 0, constants.frame.width, constants.frame.height],
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    unstable_getCurrentEventPriority: () => 32,
  };
  g.nativeFabricUIManager = new Proxy(fabric, {
    get: (object, key) => (key in object ? object[key] : typeof key === 'symbol' ? undefined : () => undefined),
  });

  return {
    runApplication(appKey) {
      g.RN$AppRegistry.runApplication(appKey, { rootTag: 1, initialProps: {}, fabric: true });
    },
    onWebViewCommit(callback) {
      onWebView = callback;
    },
    whenIdle(callback) {
      // Node is out of work: the stub's own replies have all been handled,
      // and nothing in the bundle waits for anything but the phone.
      process.once('beforeExit', () => (webViewCommit === null ? callback() : undefined));
    },
    summary() {
      return {
        commits: commits.length,
        webViewCommit,
        webViewSource,
        modules: countModules ? (modulesAtWebView ?? modulesEvaluated) : null,
        platform,
        errors,
        asked: process.env.BENCH_STARTUP_MODULES ? [...asked] : undefined,
        definedIds: countModules ? definedIds : undefined,
        evaluatedIds: countModules ? evaluatedIds : undefined,
      };
    },
  };
}
