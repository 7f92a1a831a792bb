// The interaction kit: the look and the building blocks every screen of the register uses.
import './styles.css';

export * from './attempt';
export * from './brand';
export * from './brand-side';
export * from './chart';
export * from './customer-dialogs';
export * from './dialogs';
export * from './disposables';
export * from './form-dialog';
export * from './icons';
export * from './modal';
export * from './numpad';
export * from './pin-dialog';
export * from './toast';
export * from './user-badge';
