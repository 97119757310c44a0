// A loaded CI machine can take several seconds to finish a modal's closing animation or a
// debounce on real timers; waitFor still returns as soon as the state it checks is there.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 15_000 });
