// Local EVM node of the devnet. The runner passes the chain id and the block gas limit through the environment.
const chainId = Number(process.env.OSTREL_DEVNET_CHAIN_ID || 31337);

module.exports = {
  networks: {
    hardhat: {
      chainId,
      hardfork: 'shanghai',
      initialBaseFeePerGas: 0,
      accounts: {
        mnemonic: 'test test test test test test test test test test test junk',
        count: 10,
        accountsBalance: '10000000000000000000000',
      },
      mining: { auto: true, interval: 0 },
      loggingEnabled: false,
    },
  },
};
