// The demo site's service worker: the two pages that a static server cannot
// make, a slow one and one that fails, for the app's progress bar and its
// failure cover. Every other address goes to the server as it would.
'use strict';

const slowPage = '/velmora/slow.html';
const failingPage = '/velmora/failing.html';
const holdMs = 3000;

self.addEventListener('install', function () {
  self.skipWaiting();
});

self.addEventListener('activate', function (event) {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('fetch', function (event) {
  const path = new URL(event.request.url).pathname;
  if (path === failingPage) {
    event.respondWith(Response.error());
  } else if (path === slowPage) {
    event.respondWith(
      new Promise(function (resolve) {
        setTimeout(resolve, holdMs);
      }).then(function () {
        return fetch(event.request);
      }),
    );
  }
});
