// Shown when a file the app needs to start (its scripts or its style sheet) cannot be fetched: the
// app would never draw, and the page frame would stay on screen without a word. It says what the
// app's offline screen says, with the restaurant's name, colour and texts as kept on this device.
// Styled through the style properties only, so a strict content policy leaves it working.
(function () {
  'use strict';
  var shown = false;

  window.addEventListener('error', function (event) {
    var file = event.target;
    if (shown || !file || !file.tagName) return;
    var needed = file.tagName === 'SCRIPT' || (file.tagName === 'LINK' && file.rel === 'stylesheet');
    // Once the app has drawn its shell, its own offline screen takes over.
    if (!needed || document.querySelector('pelmo-root ion-app')) return;
    shown = true;
    show();
  }, true);

  function kept() {
    try {
      var value = JSON.parse(localStorage.getItem('pelmo_offline_restaurant') || 'null');
      return value && typeof value === 'object' ? value : null;
    } catch (e) {
      return null;
    }
  }

  function storedLanguage() {
    try {
      return localStorage.getItem('menu_storage');
    } catch (e) {
      return null;
    }
  }

  function textOf(value) {
    return typeof value === 'string' ? value : '';
  }

  function show() {
    var restaurant = kept() || {};
    var all = restaurant.texts && typeof restaurant.texts === 'object' ? restaurant.texts : {};
    var wanted = storedLanguage();
    var code = wanted && all[wanted] ? wanted : Object.keys(all)[0];
    var texts = (code && all[code]) || {};
    var title = textOf(texts._offline_title) || 'The restaurant cannot be reached';
    var message = textOf(texts._offline_message) || 'Check your internet connection and try again.';
    var retry = textOf(texts._offline_retry) || 'Try again';
    var look = restaurant.look && typeof restaurant.look === 'object' ? restaurant.look : {};
    var names = Array.isArray(look.title) ? look.title : [];
    var name = '';
    for (var i = 0; i < names.length; i++) if (names[i] && names[i].languageCode === code) name = textOf(names[i].text);
    var colour = /^#[0-9a-f]{3,8}$/i.test(textOf(look.primaryColor)) ? look.primaryColor : '#c8553d';
    var dark = look.isDark === true;

    var screen = element('div', {
      position: 'fixed', inset: '0', zIndex: '100001', display: 'flex', alignItems: 'center', justifyContent: 'center',
      padding: '1rem', boxSizing: 'border-box', background: dark ? '#000' : '#d9dde3',
      fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, sans-serif',
    });
    screen.setAttribute('id', 'start-failure');
    if (code) screen.setAttribute('lang', code);
    screen.setAttribute('dir', /^(ar|fa|he|ur)$/.test(code || '') ? 'rtl' : 'ltr');
    var card = element('main', {
      maxInlineSize: '22rem', inlineSize: '100%', padding: '1.5rem', borderRadius: '1rem', textAlign: 'center',
      boxSizing: 'border-box', background: dark ? '#1c1c1e' : '#fff', color: dark ? '#fff' : '#1f2328',
    });
    if (name) card.appendChild(text('p', name, { margin: '0 0 1rem', fontSize: '1.125rem', fontWeight: '600' }));
    var notice = element('div', {});
    notice.setAttribute('role', 'alert');
    notice.appendChild(text('h1', title, { margin: '0 0 0.5rem', fontSize: '1.25rem', lineHeight: '1.3' }));
    notice.appendChild(text('p', message, { margin: '0 0 1.5rem', fontSize: '1rem', lineHeight: '1.4', opacity: '0.8' }));
    card.appendChild(notice);
    var button = text('button', retry, {
      minBlockSize: '44px', minInlineSize: '10rem', padding: '0.75rem 1.5rem', border: '0', borderRadius: '999px',
      background: colour, color: '#fff', fontSize: '1.0625rem', fontWeight: '600', cursor: 'pointer',
    });
    button.setAttribute('type', 'button');
    button.addEventListener('click', function () {
      location.reload();
    });
    card.appendChild(button);
    screen.appendChild(card);
    var place = function () {
      document.body.appendChild(screen);
    };
    if (document.body) place();
    else document.addEventListener('DOMContentLoaded', place);
  }

  function element(tag, style) {
    var node = document.createElement(tag);
    for (var key in style) node.style[key] = style[key];
    return node;
  }

  function text(tag, value, style) {
    var node = element(tag, style);
    node.textContent = value;
    return node;
  }
})();
