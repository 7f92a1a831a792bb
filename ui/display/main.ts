// Entry of the customer display page. Its screen comes with the display work.
import '../kit/look.css';

const root = document.getElementById('display');
if (root) root.textContent = 'TAVLO POS';
