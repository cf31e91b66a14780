import Capacitor
import UIKit
import WebKit

/// The app's web view. Capacitor runs a bridge message from any frame of the web view, and the in-app browser
/// page frames outside pages: only the app's own main frame may reach the plugins (the secure store, sharing,
/// the clipboard, opening pages).
class AppBridgeViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        super.capacitorDidLoad()
        // Portrait from the first frame on. The orientation plugin has already read the orientations the
        // project allows, so the video player can still unlock landscape.
        supportedOrientations = [UIInterfaceOrientation.portrait.rawValue]

        guard let handler = (bridge as? CapacitorBridge)?.webViewDelegationHandler else {
            assertionFailure("no Capacitor message handler to guard")
            return
        }
        let controller = handler.contentController
        controller.removeScriptMessageHandler(forName: MainFrameMessages.handlerName)
        controller.add(MainFrameMessages(handler), name: MainFrameMessages.handlerName)
    }
}

/// Passes on the bridge messages of the web view's main frame and drops those of the frames inside it.
final class MainFrameMessages: NSObject, WKScriptMessageHandler {
    static let handlerName = "bridge"
    private let bridgeHandler: WKScriptMessageHandler

    init(_ bridgeHandler: WKScriptMessageHandler) {
        self.bridgeHandler = bridgeHandler
    }

    func userContentController(_ userContentController: WKUserContentController, didReceive message: WKScriptMessage) {
        guard message.frameInfo.isMainFrame else { return }
        bridgeHandler.userContentController(userContentController, didReceive: message)
    }
}
