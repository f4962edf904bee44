import { configure } from '@testing-library/react';

// A wait for the screen gives a loaded machine time before it fails: what it waits for usually shows within milliseconds.
configure({ asyncUtilTimeout: 10_000 });
