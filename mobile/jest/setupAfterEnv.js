require('react-native-reanimated').setUpTests();

// Screens here wait on a real server; under a loaded CI machine its answers can take seconds.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// `Home`, `Menu` and `Cropped` name a top-level route and the first screen of its stack on
// purpose; React Navigation's warning about it would drown every test's output.
const warn = console.warn.bind(console);
console.warn = (message, ...rest) => {
  if (typeof message === 'string' && message.startsWith('Found screens with the same name nested'))
    return;
  warn(message, ...rest);
};
