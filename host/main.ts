// Entry of the desktop host process. Start-up is filled in by the window shell.
console.log('TAVLO POS host');
