// The fixture store's own product page: adding to the cart changes the fixed footer's class
// and brings up the sign-in pop-over; the financing button shows its frame again.
(function () {
  'use strict';

  var footer = document.querySelector('.product_detail-footer-fixed');
  var add = document.querySelector('.js-add-to-cart');
  window.__footerClassChanges = 0;
  if (footer && add) {
    add.addEventListener('click', function () {
      var popover = document.createElement('div');
      popover.className = 'popover js-added-popover';
      popover.textContent = 'Añadido a la cesta. Identifícate para guardarlo.';
      footer.parentNode.insertBefore(popover, footer);
      window.__footerClassChanges += 1;
      footer.classList.toggle('product_detail-footer-fixed--added');
    });
  }

  var frame = document.querySelector('#finance-iframe');
  var open = document.querySelector('#finance-open');
  window.__financeChanges = 0;
  if (frame && open) {
    open.addEventListener('click', function () {
      window.__financeChanges += 1;
      frame.style.display = 'block';
      frame.setAttribute('data-plan', '3-meses');
    });
  }
})();
