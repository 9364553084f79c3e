#!/usr/bin/env bash
# Draws the portal's sample clips with ffmpeg's lavfi sources: small game-like scenes, no audio.
# A development tool only: the MP4s and HLS segments it writes are committed and served as they are.
# Durations must stay in step with the clip table in local-portal/data/game_media.ts.
set -euo pipefail

out="$(cd "$(dirname "$0")" && pwd)/static/media/video"
font=/usr/share/fonts/truetype/dejavu/DejaVuSansMono-Bold.ttf
fps=25

encode() { # <output> <duration> <filter graph ending in [v]>
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "nullsrc=s=16x16:d=$2" -filter_complex "$3" -map '[v]' \
    -t "$2" -r "$fps" -c:v libx264 -profile:v main -pix_fmt yuv420p -preset veryslow -crf 30 \
    -maxrate 450k -bufsize 900k -g 50 -an -movflags +faststart "$1"
}

hud() { # <text expression> <x> <y> <size>
  echo "drawtext=fontfile=$font:text='$1':x=$2:y=$3:fontsize=$4:fontcolor=white:borderw=2:bordercolor=black@0.7"
}

# Side-scroller: sky, drifting clouds, two parallax hill ranges and a bouncing runner (landscape, 6 s).
encode "$out/clip_landscape.mp4" 6 "
gradients=s=640x360:c0=0x2a6fd6:c1=0xbfe6ff:x0=320:y0=0:x1=320:y1=300:n=2:r=$fps:d=6,format=rgba[sky];
color=c=0xfff6c8:s=640x360:r=$fps:d=6,format=rgba,geq=r='r(X,Y)':a='255*lt(hypot(X-520,Y-70),34)'[sun];
color=c=white:s=640x360:r=$fps:d=6,format=rgba,geq=r='r(X,Y)':a='200*lt(hypot(mod(X+25*T,480)-120,(Y-70)*2.2),46)+200*lt(hypot(mod(X+25*T+60,480)-150,(Y-58)*2.2),34)+180*lt(hypot(mod(X+18*T+240,560)-90,(Y-130)*2.6),40)'[clouds];
color=c=0x5c9a6a:s=640x360:r=$fps:d=6,format=rgba,geq=r='r(X,Y)':a='255*gt(Y,225+28*sin((X+40*T)/71)+11*sin((X+40*T)/23))'[far];
color=c=0x2f6b34:s=640x360:r=$fps:d=6,format=rgba,geq=r='r(X,Y)':g='g(X,Y)-18*lt(mod(X+120*T,48),24)*gt(Y,300)':a='255*gt(Y,286+14*sin((X+120*T)/90))'[near];
color=c=0xe8452c:s=26x34:r=$fps:d=6,format=rgba,geq=r='r(X,Y)':g='if(lt(Y,10),220,g(X,Y))':b='if(lt(Y,10),170,b(X,Y))':a='255*lt(hypot(X-13,(Y-17)*0.8),14)'[hero];
color=c=0xffd23f:s=14x14:r=$fps:d=6,format=rgba,geq=r='r(X,Y)':a='255*lt(hypot(X-7,Y-7),7)'[coin];
[sky][sun]overlay[a];[a][clouds]overlay[b];[b][far]overlay[c];[c][near]overlay[d];
[d][coin]overlay=x='640-mod(120*t,760)':y=200:eval=frame[e];
[e][hero]overlay=x=150:y='252-abs(sin(t*2.6))*70':eval=frame,
$(hud 'SCORE %{eif\:t*137+1200\:d\:6}' 16 14 20),$(hud 'x3' 596 14 20),format=yuv420p[v]"

# A star: bright where a hash of the column and the scrolled row falls under a small threshold.
star="235*lt(abs(mod(sin(floor(X/2)*12.99+floor((Y-140*T)/2)*78.23)*43758.5,1)),0.004)"

# Vertical shooter: scrolling starfield, a weaving ship and its shots, falling rocks (portrait, 5 s).
encode "$out/clip_portrait.mp4" 5 "
color=c=0x070b22:s=360x640:r=$fps:d=5,format=rgb24,geq=r='$star+10':g='$star+12':b='$star+40'[stars];
color=c=0x3a1d6e:s=360x640:r=$fps:d=5,format=rgba,geq=r='r(X,Y)':a='110*max(0,1-hypot(X-90,mod(Y-40*T,900)-300)/150)'[nebula];
color=c=0x9fe3ff:s=44x52:r=$fps:d=5,format=rgba,geq=r='if(gt(Y,40),255,r(X,Y))':g='if(gt(Y,40),140,g(X,Y))':b='if(gt(Y,40),40,b(X,Y))':a='255*lt(abs(X-22),Y*22/44)*lt(Y,48)'[ship];
color=c=0xfff27a:s=4x16:r=$fps:d=5,format=rgba[shot];
color=c=0x9a7b5c:s=40x40:r=$fps:d=5,format=rgba,geq=r='r(X,Y)-30*lt(hypot(X-14,Y-14),6)':a='255*lt(hypot(X-20,Y-20),19)',split[rock1][rock2];
[stars][nebula]overlay[a];
[a][rock1]overlay=x=70:y='mod(170*t,760)-60':eval=frame[b];
[b][rock2]overlay=x=250:y='mod(130*t+380,760)-60':eval=frame[c];
[c][shot]overlay=x='178+110*sin(t*1.7)':y='480-mod(600*t,480)':eval=frame[d];
[d][ship]overlay=x='158+110*sin(t*1.7)':y=520:eval=frame,
$(hud 'HI %{eif\:t*250+5000\:d\:6}' 14 14 18),$(hud 'STAGE 2' 262 14 18),format=yuv420p[v]"

# Top-down arena: tiled floor, walls, four fighters chasing round the ring, health bars (landscape, 12 s).
encode "$out/clip_arena.mp4" 12 "
color=c=0x6b4f35:s=640x360:r=$fps:d=12,format=rgb24,geq=r='if(lt(X,24)+gt(X,615)+lt(Y,24)+gt(Y,335),70,150+22*eq(mod(floor(X/40)+floor(Y/40),2),0)-60*lt(abs(hypot(X-320,Y-180)-120),3))':g='if(lt(X,24)+gt(X,615)+lt(Y,24)+gt(Y,335),60,112+18*eq(mod(floor(X/40)+floor(Y/40),2),0)-50*lt(abs(hypot(X-320,Y-180)-120),3))':b='if(lt(X,24)+gt(X,615)+lt(Y,24)+gt(Y,335),72,76+12*eq(mod(floor(X/40)+floor(Y/40),2),0))'[floor];
color=c=0x2f80ed:s=30x30:r=$fps:d=12,format=rgba,geq=r='r(X,Y)':a='255*lt(hypot(X-15,Y-15),14)'[blue];
color=c=0xeb3b3b:s=30x30:r=$fps:d=12,format=rgba,geq=r='r(X,Y)':a='255*lt(hypot(X-15,Y-15),14)'[red];
color=c=0x33c463:s=26x26:r=$fps:d=12,format=rgba,geq=r='r(X,Y)':a='255*lt(abs(X-13)+abs(Y-13),13)'[green];
color=c=0xf5c542:s=26x26:r=$fps:d=12,format=rgba,geq=r='r(X,Y)':a='255*lt(abs(X-13)+abs(Y-13),13)'[gold];
[floor][blue]overlay=x='305+120*cos(t*0.9)':y='165+120*sin(t*0.9)':eval=frame[a];
[a][red]overlay=x='305+120*cos(t*0.9+2.6)':y='165+120*sin(t*0.9+2.6)':eval=frame[b];
[b][green]overlay=x='40+abs(mod(t*140,1120)-560)':y='60+abs(mod(t*90,480)-240)':eval=frame[c];
[c][gold]overlay=x='574-abs(mod(t*110,1068)-534)':y='274-abs(mod(t*70,428)-214)':eval=frame,
drawbox=x=30:y=30:w=164:h=14:c=black@0.6:t=fill,drawbox=x=32:y=32:w=118:h=10:c=0x2f80ed:t=fill,
drawbox=x=446:y=30:w=164:h=14:c=black@0.6:t=fill,drawbox=x=448:y=32:w=86:h=10:c=0xeb3b3b:t=fill,
$(hud 'ROUND 3' 282 26 20),format=yuv420p[v]"

# Top-down racer: scrolling road and verges, weaving player car, traffic coming down (portrait, 9 s).
encode "$out/clip_racer.mp4" 9 "
color=c=0x3a3d42:s=360x640:r=$fps:d=9,format=rgb24,geq=r='if(lt(abs(X-180),120),if(lt(abs(abs(X-180)-40),3)*lt(mod(Y+420*T,80),44)+gt(abs(X-180),112),230,58),if(lt(mod(Y+420*T,40),20),60,52))':g='if(lt(abs(X-180),120),if(lt(abs(abs(X-180)-40),3)*lt(mod(Y+420*T,80),44)+gt(abs(X-180),112),230,61),if(lt(mod(Y+420*T,40),20),150,128))':b='if(lt(abs(X-180),120),if(lt(abs(abs(X-180)-40),3)*lt(mod(Y+420*T,80),44)+gt(abs(X-180),112),230,66),if(lt(mod(Y+420*T,40),20),62,50))'[road];
color=c=0xd7263d:s=34x58:r=$fps:d=9,format=rgba,geq=r='if(lt(abs(Y-22),7)*lt(abs(X-17),12),40,r(X,Y))':g='if(lt(abs(Y-22),7)*lt(abs(X-17),12),50,g(X,Y))':b='if(lt(abs(Y-22),7)*lt(abs(X-17),12),70,b(X,Y))':a='255*lt(abs(X-17),16)*lt(abs(Y-29),28)'[car];
color=c=0x1b98e0:s=34x58:r=$fps:d=9,format=rgba,geq=r='if(lt(abs(Y-38),7)*lt(abs(X-17),12),40,r(X,Y))':g='if(lt(abs(Y-38),7)*lt(abs(X-17),12),50,g(X,Y))':b='if(lt(abs(Y-38),7)*lt(abs(X-17),12),70,b(X,Y))':a='255*lt(abs(X-17),16)*lt(abs(Y-29),28)',split[t1][t2];
[road][t1]overlay=x=83:y='mod(230*t,760)-70':eval=frame[a];
[a][t2]overlay=x=243:y='mod(180*t+400,760)-70':eval=frame[b];
[b][car]overlay=x='163+70*sin(t*1.3)':y=500:eval=frame,
$(hud 'LAP 2/3' 14 14 18),$(hud '%{eif\:188+20*sin(t)\:d} km/h' 226 14 18),format=yuv420p[v]"

# The HLS rendition of the portrait clip, cut at its keyframes (every 2 s).
ffmpeg -hide_banner -loglevel error -y -i "$out/clip_portrait.mp4" -c copy -f hls -hls_time 2 -hls_list_size 0 \
  -hls_playlist_type vod -hls_segment_type mpegts -hls_segment_filename "$out/hls/portrait_%d.m2ts" "$out/hls/portrait.m3u8"
