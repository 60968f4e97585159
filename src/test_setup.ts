import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// The suite runs its files in parallel beside the academy's and the detector's: on a loaded machine a real request
// and a file write can take longer than the default second. A wait that never ends still fails.
configure({ asyncUtilTimeout: 5000 });
