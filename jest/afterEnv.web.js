// A loaded CI machine can take several seconds to settle a render on real timers; waitFor still
// returns as soon as the state it checks is there.
require('@testing-library/react').configure({ asyncUtilTimeout: 15_000 });
