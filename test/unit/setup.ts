import { configure } from '@testing-library/dom';

// Screen tests wait for async loads; under a fully loaded CI machine a screen can
// take well over the library's default second to settle.
configure({ asyncUtilTimeout: 8000 });
