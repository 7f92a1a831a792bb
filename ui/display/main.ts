// Entry of the customer display page, opened by the host in its own window.
import '../kit/look.css';
import './display.css';
import { api } from '../../host/bridge';
import { chime } from './chime';
import { startDisplay } from './display-page';

document.documentElement.dataset.theme = 'dark';
const root = document.getElementById('display');
if (root) startDisplay(root, { api, chime });
