import type { Metrics } from 'react-native-safe-area-context'

// The window and its insets as the first frame is drawn. A page has insets only when it asks to
// cover the screen's cut-outs (viewport-fit=cover), which this one does not: the page is the
// window, with none. The safe-area provider's own measurement comes a task later and, agreeing,
// changes nothing; without these it would draw nothing until then.
export const firstWindowMetrics = (): Metrics => ({
  frame: {
    x: 0,
    y: 0,
    width: document.documentElement.offsetWidth,
    height: document.documentElement.offsetHeight,
  },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
})
