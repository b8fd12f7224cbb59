// The fixture store's own global navigation: the menu button and the bag open flyouts whose
// content (with the sign-in entries) is written only when they open, as on the real site.
(function () {
  'use strict';

  var menuButton = document.querySelector('.globalnav-menutrigger');
  var menu = document.querySelector('#globalnav-menu');
  var bagButton = document.querySelector('.globalnav-bag-wrapper button');
  var bagFlyout = document.querySelector('.globalnav-bag-flyout');

  if (menuButton && menu) {
    menuButton.addEventListener('click', function () {
      var open = menuButton.getAttribute('aria-expanded') !== 'true';
      menu.innerHTML = open
        ? '<ul><li><a href="/es/shop/buy-iphone/iphone-16-pro">iPhone</a></li>' +
          '<li><a href="/es/shop/bag">Bolsa</a></li>' +
          '<li data-analytics-region="my profile"><a href="/es/shop/signIn">Iniciar sesión</a></li></ul>'
        : '';
      menuButton.setAttribute('aria-expanded', open ? 'true' : 'false');
    });
  }

  if (bagButton && bagFlyout) {
    bagButton.addEventListener('click', function () {
      if (bagFlyout.firstChild) {
        bagFlyout.innerHTML = '';
        return;
      }
      bagFlyout.innerHTML =
        '<p class="ac-gn-bagview-subheader">Inicia sesión para ver si tienes artículos guardados</p>' +
        '<ul><li><a href="/es/shop/bag">Bolsa</a></li>' +
        '<li data-analytics-region="my profile"><a href="/es/shop/signIn">Perfil</a></li></ul>';
    });
  }
})();
