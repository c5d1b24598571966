// SPDX-License-Identifier: MIT
pragma solidity 0.8.39;

/// Passes the coins it is sent on to others, so the devnet has internal value transfers.
contract Forwarder {
    /// Sends an equal share of the value to each recipient.
    function split(address payable[] calldata recipients) external payable {
        uint256 share = msg.value / recipients.length;
        for (uint256 i = 0; i < recipients.length; i++) {
            (bool ok, ) = recipients[i].call{value: share}("");
            require(ok, "forward failed");
        }
    }

    /// Tries to send the value to a recipient that refuses it; the inner call fails and the coins stay here.
    function tryPay(address payable recipient) external payable {
        (bool ok, ) = recipient.call{value: msg.value}("");
        ok;
    }

    receive() external payable {}
}
