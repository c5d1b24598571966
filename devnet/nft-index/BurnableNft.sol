// SPDX-License-Identifier: MIT
pragma solidity 0.8.39;

/// The smallest ERC-721 the NFT index tests need: mint, move and burn, with Transfer events and a
/// token URI per id. Anyone may do anything (test chain only).
contract BurnableNft {
    string public name;
    string public symbol;
    string private baseUri;
    uint256 public totalSupply;
    mapping(uint256 => address) public ownerOf;

    event Transfer(address indexed from, address indexed to, uint256 indexed tokenId);

    constructor(string memory name_, string memory symbol_, string memory baseUri_) {
        name = name_;
        symbol = symbol_;
        baseUri = baseUri_;
    }

    function mint(address to, uint256 tokenId) external {
        require(ownerOf[tokenId] == address(0), "minted");
        ownerOf[tokenId] = to;
        totalSupply++;
        emit Transfer(address(0), to, tokenId);
    }

    function move(address to, uint256 tokenId) external {
        address from = ownerOf[tokenId];
        require(from != address(0), "not minted");
        ownerOf[tokenId] = to;
        emit Transfer(from, to, tokenId);
    }

    function burn(uint256 tokenId) external {
        address from = ownerOf[tokenId];
        require(from != address(0), "not minted");
        delete ownerOf[tokenId];
        totalSupply--;
        emit Transfer(from, address(0), tokenId);
    }

    function tokenURI(uint256 tokenId) external view returns (string memory) {
        require(ownerOf[tokenId] != address(0), "not minted");
        return string(abi.encodePacked(baseUri, _toString(tokenId)));
    }

    function _toString(uint256 value) internal pure returns (string memory) {
        if (value == 0) return "0";
        uint256 digits;
        for (uint256 v = value; v != 0; v /= 10) digits++;
        bytes memory buffer = new bytes(digits);
        while (value != 0) {
            buffer[--digits] = bytes1(uint8(48 + (value % 10)));
            value /= 10;
        }
        return string(buffer);
    }
}
