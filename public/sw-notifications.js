// Taps on the daily reminder. An open window of the app gets the tap as a message and routes it
// as a phone routes a tap; with none open, the reminder's landing address opens a new one, which
// goes the same way: its splash, then the landing screen with the quote.
const REMINDER_TAP = 'nestara:reminder-tap';

self.addEventListener('notificationclick', (event) => {
  const data = event.notification.data;
  const payload = data && typeof data.payload === 'string' ? data.payload : '';
  event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows.find((w) => w.focused) ?? windows.find((w) => w.visibilityState === 'visible') ?? windows[0];
      if (!open) {
        await self.clients.openWindow('/countnotification');
        return;
      }
      // The message first: focus may be refused, and the tap must still arrive.
      open.postMessage({ type: REMINDER_TAP, payload });
      try {
        await open.focus();
      } catch {
        // Not allowed to take focus from here: the browser shows its own notice instead.
      }
    })(),
  );
});
