import { jsSealer } from './jsAesGcm';

// Phones carry the JavaScript cipher in their one bundle (the fallback where the build has no
// native AES).
export const loadJsSealer = async (): Promise<typeof jsSealer> => jsSealer;
