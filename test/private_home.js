// Jest's global set-up: the CLIs the suites start (Expo's) get a home folder of their own.
module.exports = async () => {
  require('../tools/private-home').givePrivateHome();
};
