// SPDX-License-Identifier: MIT
pragma solidity 0.8.39;

interface IERC20Like {
    function transferFrom(address from, address to, uint256 value) external returns (bool);
    function transfer(address to, uint256 value) external returns (bool);
    function symbol() external view returns (string memory);
    function decimals() external view returns (uint8);
}

/// The devnet's red-packet contract: a sender deposits the native coin or a token for a number of
/// shares that others grab until an expiry time; the passcode kind asks for its word. It keeps
/// the record layout and read functions the wallet reads. It needs no constructor state, so the
/// runner can place its code at the address the wallet knows.
contract RedPackage {
    enum Type {
        Normal,
        Passcode
    }

    struct Token {
        address addr;
        string symbol;
        uint8 decimals;
    }

    struct Record {
        string word;
        uint256 nonce;
        address owner;
        Type packageType;
        bool equalDivision;
        Token token;
        uint256 amount;
        uint256 remainAmount;
        uint256 size;
        uint256 remainSize;
        uint256 expired;
    }

    uint256 public lastNonce;
    mapping(uint256 => Record) private records_;
    mapping(uint256 => mapping(address => uint256)) public grabbed;

    event Send(address indexed sender, address indexed token, uint256 value);
    event Receive(address indexed receiver, address indexed token, uint256 value);

    function giving(string calldata word, Type packageType, bool equalDivision, uint256 size, uint256 expired)
        external
        payable
        returns (uint256)
    {
        return _open(word, packageType, equalDivision, Token(address(0), "SELV", 18), msg.value, size, expired);
    }

    function givingToken(
        string calldata word,
        Type packageType,
        bool equalDivision,
        address token,
        uint256 amount,
        uint256 size,
        uint256 expired
    ) external returns (uint256) {
        require(IERC20Like(token).transferFrom(msg.sender, address(this), amount), "transfer failed");
        Token memory t = Token(token, IERC20Like(token).symbol(), IERC20Like(token).decimals());
        return _open(word, packageType, equalDivision, t, amount, size, expired);
    }

    /// Takes one share: an equal share, or for unequal packets half of what is left (all of it for
    /// the last share). The passcode kind needs its word.
    function grabbing(uint256 nonce, string calldata word) external returns (uint256 value) {
        Record storage r = records_[nonce];
        require(r.nonce != 0, "no such packet");
        require(block.timestamp <= r.expired, "expired");
        require(r.remainSize > 0, "empty");
        require(grabbed[nonce][msg.sender] == 0, "grabbed");
        if (r.packageType == Type.Passcode) require(keccak256(bytes(word)) == keccak256(bytes(r.word)), "wrong word");
        if (r.remainSize == 1) value = r.remainAmount;
        else if (r.equalDivision) value = r.amount / r.size;
        else value = r.remainAmount / 2;
        r.remainAmount -= value;
        r.remainSize -= 1;
        grabbed[nonce][msg.sender] = value;
        _pay(r.token.addr, msg.sender, value);
        emit Receive(msg.sender, r.token.addr, value);
    }

    function getRecord(uint256 nonce) external view returns (Record memory) {
        return records_[nonce];
    }

    /// One page (from 1) of the packets of one kind, oldest first; without `allRecords` only those
    /// that can still be grabbed.
    function viewRecords(Type packageType, bool allRecords, uint256 page, uint256 size) external view returns (Record[] memory rs) {
        uint256 matching;
        for (uint256 n = 1; n <= lastNonce; n++) if (_listed(records_[n], packageType, allRecords)) matching++;
        uint256 skip = page > 0 ? (page - 1) * size : 0;
        uint256 count = matching > skip ? matching - skip : 0;
        if (count > size) count = size;
        rs = new Record[](count);
        uint256 seen;
        uint256 filled;
        for (uint256 n = 1; n <= lastNonce && filled < count; n++) {
            if (!_listed(records_[n], packageType, allRecords)) continue;
            if (seen++ < skip) continue;
            rs[filled++] = records_[n];
        }
    }

    function _listed(Record storage r, Type packageType, bool allRecords) internal view returns (bool) {
        if (r.packageType != packageType) return false;
        return allRecords || (r.remainSize > 0 && block.timestamp <= r.expired);
    }

    function _open(
        string calldata word,
        Type packageType,
        bool equalDivision,
        Token memory token,
        uint256 amount,
        uint256 size,
        uint256 expired
    ) internal returns (uint256 nonce) {
        require(size > 0 && amount >= size, "bad size");
        nonce = ++lastNonce;
        Record storage r = records_[nonce];
        r.word = word;
        r.nonce = nonce;
        r.owner = msg.sender;
        r.packageType = packageType;
        r.equalDivision = equalDivision;
        r.token = token;
        r.amount = amount;
        r.remainAmount = amount;
        r.size = size;
        r.remainSize = size;
        r.expired = expired;
        emit Send(msg.sender, token.addr, amount);
    }

    function _pay(address token, address to, uint256 value) internal {
        if (token == address(0)) {
            (bool ok, ) = payable(to).call{value: value}("");
            require(ok, "payment failed");
        } else {
            require(IERC20Like(token).transfer(to, value), "payment failed");
        }
    }
}
