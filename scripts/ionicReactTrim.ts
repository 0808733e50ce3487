// A build transform for @ionic/react: its one module declares the tab, nav and
// back-button components with top-level calls that are not marked pure and
// defines the "ion-tabs" element as it loads, so they ship even where no screen
// uses them. The edits below mark those calls pure and define the element when
// an IonTabs is first built, so the bundler drops what is unused and keeps it
// working where used. They are written against one release: another release
// fails the build here, to be looked at again, instead of shipping untrimmed.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

export const trimmedIonicVersion = '9.0.4';

interface Edit {
  what: string;
  from: string;
  to: string;
}

const defineTabs = `if (typeof window !== 'undefined' && window.customElements) {
    const element = window.customElements.get('ion-tabs');
    if (!element) {
        window.customElements.define('ion-tabs', IonTabsElement);
    }
}
class IonTabs extends React.Component {
    shouldComponentUpdate() {`;

// A class whose base is read off the React object counts as a side effect to
// the bundler (the read could run a getter); a base imported by name does not.
const base = (name: string, parent: 'Component' | 'PureComponent'): Edit => ({
  what: name,
  from: `class ${name} extends React.${parent} {`,
  to: `class ${name} extends ${parent}$trimmed {`,
});

export const edits: readonly Edit[] = [
  {
    what: 'React base classes by name',
    from: `import { jsx, Fragment, jsxs } from 'react/jsx-runtime';`,
    to: `import { jsx, Fragment, jsxs } from 'react/jsx-runtime';
import { Component as Component$trimmed, PureComponent as PureComponent$trimmed } from 'react';`,
  },
  {
    what: 'element base for the server',
    from: `const HTMLElementSSR = (typeof HTMLElement !== 'undefined' ? HTMLElement : class {
});`,
    to: `const HTMLElementSSR = /*@__PURE__*/ (() => (typeof HTMLElement !== 'undefined' ? HTMLElement : class {
}))();`,
  },
  {
    what: 'ion-nav wrapper',
    from: `const IonNavInner = createReactComponent('ion-nav',`,
    to: `const IonNavInner = /*@__PURE__*/ createReactComponent('ion-nav',`,
  },
  {
    what: 'IonNav',
    from: `const IonNav = createForwardRef(IonNavInternal, 'IonNav');`,
    to: `const IonNav = /*@__PURE__*/ createForwardRef(IonNavInternal, 'IonNav');`,
  },
  {
    what: 'IonTabBar container',
    from: `const IonTabBarContainer = React.memo(`,
    to: `const IonTabBarContainer = /*@__PURE__*/ React.memo(`,
  },
  {
    what: 'IonTabBar',
    from: `const IonTabBar = createForwardRef(IonTabBarContainer, 'IonTabBar');`,
    to: `const IonTabBar = /*@__PURE__*/ createForwardRef(IonTabBarContainer, 'IonTabBar');`,
  },
  {
    what: 'IonTabsContext',
    from: `const IonTabsContext = React.createContext({`,
    to: `const IonTabsContext = /*@__PURE__*/ React.createContext({`,
  },
  {
    what: 'ion-tabs element defined at load',
    from: defineTabs,
    to: `const defineIonTabsElement = () => {
    if (typeof window !== 'undefined' && window.customElements && !window.customElements.get('ion-tabs')) {
        window.customElements.define('ion-tabs', IonTabsElement);
    }
};
class IonTabs extends React.Component {
    shouldComponentUpdate() {`,
  },
  {
    what: 'IonTabs defines its element when first built',
    from: `        return (jsx(IonTabsContext.Provider, { value: this.ionTabContextState,`,
    to: `        defineIonTabsElement();
        return (jsx(IonTabsContext.Provider, { value: this.ionTabContextState,`,
  },
  base('IonTabs', 'Component'),
  base('IonTabButton', 'Component'),
  base('IonTabBarUnwrapped', 'PureComponent'),
  base('IonBackButton', 'Component'),
  // IonIcon likewise: the icon element then comes only with the screens that draw one.
  base('IonIconContainer', 'PureComponent'),
  {
    what: 'IonIcon',
    from: `const IonIcon = createForwardRef(IonIconContainer, 'IonIcon');`,
    to: `const IonIcon = /*@__PURE__*/ createForwardRef(IonIconContainer, 'IonIcon');`,
  },
];

/** Applies every edit once; throws naming the first one whose text is not found exactly once. */
export function trimIonicReact(code: string): string {
  let out = code;
  for (const edit of edits) {
    const at = out.indexOf(edit.from);
    if (at < 0 || out.indexOf(edit.from, at + 1) >= 0) {
      throw new Error(`ionic-react-trim: "${edit.what}" not found once in @ionic/react ${trimmedIonicVersion}`);
    }
    out = out.slice(0, at) + edit.to + out.slice(at + edit.from.length);
  }
  return out;
}

export function ionicReactTrim(): Plugin {
  return {
    name: 'ionic-react-trim',
    apply: 'build',
    buildStart() {
      const require = createRequire(import.meta.url);
      const { version } = JSON.parse(readFileSync(require.resolve('@ionic/react/package.json'), 'utf8')) as {
        version: string;
      };
      if (version !== trimmedIonicVersion) {
        this.error(
          `ionic-react-trim is written for @ionic/react ${trimmedIonicVersion}, found ${version}: check its edits against the new release`,
        );
      }
    },
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      return { code: trimIonicReact(code), map: null };
    },
  };
}
