// Filled in as the content and benchmarks arrive.
console.log("levels_check: nothing to check yet");
