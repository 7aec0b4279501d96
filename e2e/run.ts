// Browser tests: filled in with the browser harness.
console.log('e2e: 0 passed, 0 failed');
