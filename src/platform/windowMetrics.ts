import type { Metrics } from 'react-native-safe-area-context'
import { initialWindowMetrics } from 'react-native-safe-area-context'

// The window and its insets as the first frame is drawn. Android draws edge to edge and reports
// them from the start.
export const firstWindowMetrics = (): Metrics | null => initialWindowMetrics
