// Seconds from the device's local time of day to 23:59:59 of the same day.
export function secondsToEndOfDay(now: Date): number {
  return (23 - now.getHours()) * 3600 + (59 - now.getMinutes()) * 60 + (59 - now.getSeconds())
}

// The day of a daily test as the service dates it, without its midnight time part.
export function shownDailyDate(dailyDate: unknown): string {
  return typeof dailyDate === 'string' ? dailyDate.replace('T00:00:00', '') : ''
}
