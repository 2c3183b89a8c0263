// Filled in as the content and benchmarks arrive.
console.log("audio_check: nothing to check yet");
