import storefront from '@material-symbols/svg-400/rounded/storefront.svg?path';
import warehouse from '@material-symbols/svg-400/rounded/warehouse.svg?path';
import boat from '@material-symbols/svg-400/rounded/directions_boat.svg?path';
import clipboardCheck from '@material-symbols/svg-400/rounded/assignment_turned_in.svg?path';
import cartPlus from '@material-symbols/svg-400/rounded/add_shopping_cart.svg?path';
import search from '@material-symbols/svg-400/rounded/search.svg?path';
import takeoff from '@material-symbols/svg-400/rounded/flight_takeoff.svg?path';
import gavel from '@material-symbols/svg-400/rounded/gavel.svg?path';
import receipt from '@material-symbols/svg-400/rounded/receipt_long.svg?path';
import shieldCheck from '@material-symbols/svg-400/rounded/verified_user.svg?path';

/**
 * The icons a directory card can show, by the name a service's descriptor gives. They live here,
 * in the directory's chunk, rather than in the descriptors, which the browser tests read in Node.
 */
export const SERVICE_ICONS = { storefront, warehouse, boat, clipboardCheck, cartPlus, search, takeoff, gavel, receipt, shieldCheck };

export type ServiceIcon = keyof typeof SERVICE_ICONS;
