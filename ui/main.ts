// Entry of the register page: the shell, given the screens it shows.
import './kit';
import './shell/shell.css';
import { screenFor, showSetup } from './screens';
import { boot } from './shell/boot';
import { setScreenFactory } from './shell/nav';
import { setSetupRenderer } from './shell/session';

setScreenFactory(screenFor);
setSetupRenderer(showSetup);
void boot();
