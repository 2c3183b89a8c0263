// Filled in as the content and benchmarks arrive.
console.log("bench_solver: nothing to check yet");
