// React's developer-tools hook gives a test the app's state store, so that a dialog that only
// a phone's back key or a store page opens can be shown in the preview.
import type { BrowserContext, Page } from './chromium';

/** Installs the hook in every page of `context`; call before the app is opened. */
export async function exposeAppStore(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      renderers: new Map(),
      supportsFiber: true,
      isDisabled: false,
      inject(renderer: unknown) {
        const renderers = (this as { renderers: Map<number, unknown> }).renderers;
        renderers.set(renderers.size + 1, renderer);
        return renderers.size;
      },
      onCommitFiberRoot(_id: number, root: unknown) {
        w.__e2eRoot = root;
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onScheduleFiberRoot() {},
      checkDCE() {},
    };
  });
}

/** Dispatches an action into the app's own state store. */
export async function dispatch(page: Page, action: { type: string; payload?: unknown }) {
  await page.evaluate((act) => {
    type Fiber = {
      memoizedProps?: { store?: { dispatch: (a: unknown) => void } };
      child?: Fiber;
      sibling?: Fiber;
    };
    const root = (window as unknown as { __e2eRoot?: { current: Fiber } }).__e2eRoot;
    const stack: Fiber[] = root ? [root.current] : [];
    while (stack.length) {
      const fiber = stack.pop()!;
      const store = fiber.memoizedProps?.store;
      if (store && typeof store.dispatch === 'function') {
        store.dispatch(act);
        return;
      }
      if (fiber.child) stack.push(fiber.child);
      if (fiber.sibling) stack.push(fiber.sibling);
    }
    throw new Error('the app state store was not found');
  }, action);
}
