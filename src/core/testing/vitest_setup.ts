// Set up once for every unit and component test.
import { configure } from '@testing-library/dom';

// Component tests run on the real local backend (fake IndexedDB): a screen's first data can take
// a few round trips, longer than waitFor's default second when the machine is busy. A wait still
// ends as soon as what it looks for shows.
configure({ asyncUtilTimeout: 5000 });
