/*
 * ZIDUVU: the bridge for web pages that run inside a frame of the app.
 *
 * A page includes this script and calls
 *   ZIDUVU.$refresh(...), ZIDUVU.$Toast(...), ZIDUVU.$sendMessage(...)
 *   ZIDUVU.getExtData(function (data) { ... })
 * Each call posts { apiAction, params } to the enclosing page. Replies come
 * back as { apiAction: "accData", id, params }.
 *
 * Setting: the expected origin of the enclosing page. It is read, in order,
 * from the script tag's data-parent-origin attribute, from
 * window.ZIDUVU_CONFIG.parentOrigin, and else it is the origin this script was
 * served from (the app ships the script, so by default the app is the parent).
 * Messages are posted to that origin only, and a reply counts only when it
 * comes from that origin and from the parent window itself.
 */
(function (root) {
  'use strict'

  // "https://app.example.com/" or one with a path names the same origin as
  // "https://app.example.com": replies are compared with the bare origin.
  function originOf(text) {
    if (typeof text !== 'string' || !text.trim() || text.trim() === '*') return ''
    try {
      var o = new URL(text.trim(), root.location && root.location.href).origin
      return o && o !== 'null' ? o : ''
    } catch (e) {
      return ''
    }
  }

  function expectedOrigin() {
    var el = root.document && root.document.currentScript
    var attr = el && el.getAttribute && el.getAttribute('data-parent-origin')
    if (attr) return originOf(attr)
    var conf = root.ZIDUVU_CONFIG
    if (conf && typeof conf.parentOrigin === 'string' && conf.parentOrigin) return originOf(conf.parentOrigin)
    return el && el.src ? originOf(el.src) : ''
  }

  var origin = expectedOrigin()
  var parentWindow = root.parent
  // Callbacks waiting for their reply, by request id.
  var pending = {}

  function post(message) {
    // Without a known origin (or outside a frame) nothing is sent anywhere.
    if (!origin || origin === '*' || !parentWindow || parentWindow === root) return false
    parentWindow.postMessage(message, origin)
    return true
  }

  function newId() {
    var id
    do {
      id = Date.now().toString(36) + Math.floor(Math.random() * 100000).toString(36)
    } while (Object.prototype.hasOwnProperty.call(pending, id))
    return id
  }

  function action(name) {
    return function () {
      return post({ apiAction: name, params: Array.prototype.slice.call(arguments) })
    }
  }

  function getExtData(callback) {
    var id = newId()
    if (typeof callback === 'function') pending[id] = callback
    if (!post({ apiAction: 'getExtData', params: id })) delete pending[id]
    return id
  }

  root.addEventListener('message', function (event) {
    if (event.origin !== origin || event.source !== parentWindow) return
    var data = event.data
    if (!data || typeof data !== 'object' || data.apiAction !== 'accData') return
    var id = data.id
    if (typeof id !== 'string' || !Object.prototype.hasOwnProperty.call(pending, id)) return
    var callback = pending[id]
    // One reply per request: a second reply with the same id finds nothing.
    delete pending[id]
    callback(data.params)
  })

  root.ZIDUVU = {
    $refresh: action('$refresh'),
    $Toast: action('$Toast'),
    $sendMessage: action('$sendMessage'),
    getExtData: getExtData,
  }
})(window)
