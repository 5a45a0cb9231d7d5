/* global self, console, URL */
// Receives the web build's push messages. It holds no configuration: the page obtains the messaging token
// with its own settings, and pushes then arrive here. While a page of the app is visible, a message is
// handed to that page, which shows it itself; otherwise a message with a notification part is shown here.
// A tap on a notification goes to an open page of the app, or opens one and tells it which tap started it.

const MESSAGE_TYPE = 'orq-push';

/** The tapped message that opened a new page; handed over once, when that page asks. */
let pendingLaunch = null;

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

function textOrNull(value) {
  return typeof value === 'string' ? value : null;
}

function objectOrEmpty(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
}

function readPayload(event) {
  if (!event.data) return {};
  try {
    return objectOrEmpty(event.data.json());
  } catch {
    return {};
  }
}

function messageOf(payload) {
  const content = payload.notification;
  const notification =
    typeof content === 'object' && content !== null
      ? { title: textOrNull(content.title), body: textOrNull(content.body) }
      : null;
  return {
    messageId: textOrNull(payload.fcmMessageId) ?? textOrNull(payload.messageId),
    notification,
    data: objectOrEmpty(payload.data),
  };
}

function windows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

async function deliver(message) {
  const visible = (await windows()).find((client) => client.visibilityState === 'visible');
  if (visible) {
    visible.postMessage({ type: MESSAGE_TYPE, kind: 'received', message });
    return;
  }
  console.log('Background/Terminated msg: ' + message.messageId);
  if (!message.notification) return;
  await self.registration.showNotification(message.notification.title ?? '', {
    body: message.notification.body ?? '',
    data: { messageId: message.messageId, data: message.data },
  });
}

async function openApp(message) {
  const open = await windows();
  const target = open.find((client) => client.visibilityState === 'visible') ?? open[0];
  if (target) {
    try {
      await target.focus();
    } catch {
      // Focusing may be refused; the page still takes the tap.
    }
    target.postMessage({ type: MESSAGE_TYPE, kind: 'clicked', message });
    return;
  }
  pendingLaunch = message;
  await self.clients.openWindow(new URL('./', self.location.href).href);
}

self.addEventListener('push', (event) => {
  event.waitUntil(deliver(messageOf(readPayload(event))));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const stored = objectOrEmpty(event.notification.data);
  const message = {
    messageId: textOrNull(stored.messageId),
    notification: null,
    data: objectOrEmpty(stored.data),
  };
  event.waitUntil(openApp(message));
});

self.addEventListener('message', (event) => {
  const request = objectOrEmpty(event.data);
  if (request.type !== MESSAGE_TYPE || request.kind !== 'launch-request') return;
  const port = event.ports && event.ports[0];
  if (!port) return;
  port.postMessage({ type: MESSAGE_TYPE, kind: 'launch', message: pendingLaunch });
  pendingLaunch = null;
});
