// Entry of the register page. The boot sequence replaces this placeholder.
const app = document.getElementById('app');
if (app) app.textContent = 'TAVLO POS';
