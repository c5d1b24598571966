// Gives the test document a phone-sized window. The kit reads the window's size when it loads, so
// a test imports this before anything else: `await vi.hoisted(() => import('../phone-window.testkit'))`.
export const phoneWindow = { width: 360, height: 640 };

Object.defineProperty(document.documentElement, 'clientWidth', { value: phoneWindow.width, configurable: true });
Object.defineProperty(document.documentElement, 'clientHeight', { value: phoneWindow.height, configurable: true });
