// SPDX-License-Identifier: MIT
pragma solidity 0.8.39;

/// The smallest ERC-721 the NFT index tests need: mint, move and burn, with Transfer events and a
/// token URI given at mint. Anyone may do anything (test chain only).
contract BurnableNft {
    string public name;
    string public symbol;
    uint256 public totalSupply;
    mapping(uint256 => address) public ownerOf;
    mapping(uint256 => string) private uris;

    event Transfer(address indexed from, address indexed to, uint256 indexed tokenId);

    constructor(string memory name_, string memory symbol_) {
        name = name_;
        symbol = symbol_;
    }

    function mint(address to, uint256 tokenId, string calldata uri) external {
        require(ownerOf[tokenId] == address(0), "minted");
        ownerOf[tokenId] = to;
        uris[tokenId] = uri;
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
        return uris[tokenId];
    }
}
