// The demo site's script, on every page of it. It reads nothing of the
// page's address but its origin, and writes only text, never HTML: a page
// reached with any query or fragment shows what it always shows.
'use strict';

// The service worker that makes the slow page slow and the failing page fail.
if ('serviceWorker' in navigator) {
  navigator.serviceWorker.register('/velmora/sw.js', { scope: '/velmora/' }).catch(function (error) {
    console.warn('The demo runs without its service worker: ' + error);
  });
}

function on(id, type, listener) {
  const element = document.getElementById(id);
  if (element) element.addEventListener(type, listener);
}

// An intent's web fallback must be a whole address: this site's, wherever it is served.
const intentLink = document.getElementById('intent-link');
if (intentLink) {
  const fallback = encodeURIComponent(location.origin + '/velmora/no-whatsapp.html');
  intentLink.setAttribute(
    'href',
    'intent://send?phone=252000000000#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=' + fallback + ';end',
  );
}

on('open-window', 'click', function () {
  window.open('/velmora/news.html', '_blank');
});

on('console-log', 'click', function () {
  console.log('Hello from the demo site');
});

on('console-error', 'click', function () {
  console.error('Something went wrong on the demo site');
});

on('login', 'submit', function (event) {
  event.preventDefault();
  const status = document.getElementById('login-status');
  if (status) status.textContent = 'A demo: nothing was sent, and you are not logged in.';
});
