// The contract interfaces in human-readable form, and how their stored JSON texts are made from
// them: the tests check that the texts the app ships are exactly these, as ethers writes them.
import { Interface } from 'ethers';

export const erc20Signatures = [
  'function name() view returns (string)',
  'function approve(address _spender, uint256 _value) returns (bool)',
  'function totalSupply() view returns (uint256)',
  'function transferFrom(address _from, address _to, uint256 _value) returns (bool)',
  'function decimals() view returns (uint8)',
  'function balanceOf(address _owner) view returns (uint256 balance)',
  'function symbol() view returns (string)',
  'function transfer(address _to, uint256 _value) returns (bool)',
  'function allowance(address _owner, address _spender) view returns (uint256)',
  'fallback() external payable',
  'event Approval(address indexed owner, address indexed spender, uint256 value)',
  'event Transfer(address indexed from, address indexed to, uint256 value)',
];

const tokenTuple = 'tuple(address addr, string symbol, uint8 decimals)';
const recordTuple =
  `tuple(string word, uint256 nonce, address owner, uint8 packageType, bool equalDivision, ${tokenTuple} token, ` +
  'uint256 amount, uint256 remainAmount, uint256 size, uint256 remainSize, uint256 expired)';

// The red-packet contract "RedPackage". The app reads `getRecord` and `viewRecords`; the rest is the
// contract's full interface, kept so the text stays a faithful copy of what the chain holds.
export const redPackageSignatures = [
  'constructor(address feeToAddr, uint256 fees, uint256 promoteFees)',
  'event OwnershipTransferred(address indexed previousOwner, address indexed newOwner)',
  'event Receive(address indexed receiver, address indexed token, uint256 value)',
  'event Send(address indexed sender, address indexed token, uint256 value)',
  'function BASE() view returns (uint256)',
  'function canGrab(uint256 nonce, address user) view returns (bool)',
  'function endRecords(uint256 index) view returns (uint256)',
  'function fee() view returns (uint256)',
  'function feeTo() view returns (address)',
  'function getCode(uint256 nonce) view returns (string)',
  `function getRecord(uint256 nonce) view returns (${recordTuple})`,
  'function giving(string word, uint8 packageType, bool equalDivision, uint256 size, uint256 expired) payable returns (uint256)',
  'function givingToken(string word, uint8 packageType, bool equalDivision, address token, uint256 amount, uint256 size, uint256 expired) returns (uint256)',
  'function grabbed(uint256 nonce, address user) view returns (uint256)',
  'function grabbing(uint256 nonce, string word) returns (uint256)',
  'function multi() view returns (uint256)',
  'function owner() view returns (address)',
  'function passRecord(uint256 nonce) returns (bool)',
  'function promoteFee() view returns (uint256)',
  'function recordFriends(uint256 nonce, uint256 index) view returns (address)',
  `function records(uint256 nonce) view returns (string word, uint256 nonce_, address owner, uint8 packageType, bool equalDivision, ${tokenTuple} token, uint256 amount, uint256 remainAmount, uint256 size, uint256 remainSize, uint256 expired)`,
  'function renounceOwnership()',
  'function revoke(uint256 nonce)',
  'function setFee(uint256 fees)',
  'function setFeeTo(address feeToAddr)',
  'function setMulti(uint256 multi_)',
  'function setpromoteFee(uint256 promoteFees)',
  'function skim(address to)',
  'function skim(address token, address to)',
  'function transferOwnership(address newOwner)',
  'function viewEndListCount() view returns (uint256)',
  `function viewEnds(uint256 page, uint256 size) view returns (${recordTuple}[] rs)`,
  `function viewGrabbed(address user, uint256 page, uint256 size) view returns (${recordTuple}[] rs)`,
  `function viewOwnerRecords(address owner, uint256 page, uint256 size) view returns (${recordTuple}[] rs)`,
  `function viewRecords(uint8 packageType, bool allRecords, uint256 page, uint256 size) view returns (${recordTuple}[] rs)`,
  `function viewWaits(uint256 page, uint256 size) view returns (${recordTuple}[] rs)`,
  'function waitCheck()',
];

interface AbiParam {
  type: string;
  name: string;
  internalType?: string;
  components?: AbiParam[];
}

// Solidity tools name the struct and enum types of a parameter; the JSON carries the same names.
function nameRedPackageTypes(param: AbiParam): AbiParam {
  const components = param.components?.map(nameRedPackageTypes);
  let internalType: string | undefined;
  if (param.type.startsWith('tuple')) {
    const struct = param.name === 'token' ? 'RedPackage.Token' : 'RedPackage.Record';
    internalType = `struct ${struct}${param.type.slice('tuple'.length)}`;
  } else if (param.name === 'packageType') {
    internalType = 'enum RedPackage.Type';
  }
  return { ...param, ...(internalType ? { internalType } : {}), ...(components ? { components } : {}) };
}

export function redPackageAbiJson(): string {
  const entries = JSON.parse(new Interface(redPackageSignatures).formatJson()) as {
    inputs?: AbiParam[];
    outputs?: AbiParam[];
  }[];
  return JSON.stringify(
    entries.map((entry) => ({
      ...entry,
      ...(entry.inputs ? { inputs: entry.inputs.map(nameRedPackageTypes) } : {}),
      ...(entry.outputs ? { outputs: entry.outputs.map(nameRedPackageTypes) } : {}),
    })),
  );
}

export const erc20AbiJson = (): string => new Interface(erc20Signatures).formatJson();
