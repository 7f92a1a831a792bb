// Entry of the customer display page. Its screen comes with the display work.
const root = document.getElementById('display');
if (root) root.textContent = 'TAVLO POS';
