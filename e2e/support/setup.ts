import { closeBrowser } from './browser';

// Every journey file shares one browser among its journeys; it is closed once they are done.
afterAll(closeBrowser);
