import { siteOrigin, supportNumber } from '../config';

import { fixedAddresses } from './fixedAddresses';

/** The fixed addresses of this build. */
export const addresses = fixedAddresses({ siteOrigin, supportNumber });
