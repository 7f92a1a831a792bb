// The guards alone, for windows that show a page without the bridge or any
// page script (previews): the host runs this in a world of its own there.
import { installPageGuards } from './page-guards';

installPageGuards();
