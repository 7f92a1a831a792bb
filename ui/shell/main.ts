// Entry of the register page.
import '../kit';
import './shell.css';
import '../views/setup/setup.css';
import { boot } from './boot';
import { setScreenFactory } from './nav';
import { screenFor } from './screens';

setScreenFactory(screenFor);
void boot();
